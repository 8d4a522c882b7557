// Each endpoint family registers itself with `api` on import; list the family files here.
export {}
