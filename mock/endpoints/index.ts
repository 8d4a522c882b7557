// Each endpoint family registers itself with `api` on import; list the family files here.
import './account'
import './aliyun'
import './login'
import './search'
