// Study rooms, check-ins, learning mode and room administration.
import { get } from './endpoint'

/** `isCollect` true collects the room, false removes it from the user's collection. */
export const isCollectStudyRoom = get('study/study/isCollectStudyRoom', {
  userId: 'id',
  studyId: 'id',
  isCollect: 'flag',
}).answers()

/** Back into a session left during a rest, at the start of the study period that follows it. */
export const stepOutReenterJoin = get('study/study/stepOutReenterJoin', {
  spId: 'id',
  startTime: 'text',
}).answers()
