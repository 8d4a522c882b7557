// Each endpoint family registers itself on import; list the family files here.
import './account'
import './aliyun'
import './chat'
import './learning'
import './login'
import './pack'
import './search'
import './study'
