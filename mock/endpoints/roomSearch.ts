import * as search from '../../src/api/search'
import { ok, serve } from '../api'
import { hotWords } from '../searches'

serve(search.seeHotWord, () => ok(hotWords().map((word) => ({ word }))))
// The server only notes what is being typed; the answer carries nothing.
serve(search.screeningWord, () => ok(null))
