import { defineStore } from 'pinia'
import { config } from '@/config'
import { log } from '@/runtime/log'
import { topPage } from '@/runtime/pageStack'

// The one shared state of the app. Pages read fields directly and change them only through
// these named mutations, one line each. Nothing here is persisted.
export const useStore = defineStore('app', {
  state: () => ({
    url: config.url,
    surl: config.surl,
    chaturl: config.chaturl,
    statusheight: 0,
    bottom: 0,
    height: 0,
    address: '' as unknown,
    noticestatus: '' as unknown,
    studylocation: {} as unknown,
    studyroomdata: {} as unknown,
    retreatid: '' as unknown,
    tuireason: '',
    learningmodel: '' as unknown,
    labellist: [] as unknown[],
    location: '' as unknown,
    userId: '' as string | number,
    userinfo: {} as unknown,
    jurisdiction: {} as unknown,
    networkjurisdiction: false,
    loginurl: '',
    isfocus: false,
  }),
  actions: {
    setloginurl() {
      this.loginurl = topPage()?.route ?? ''
    },
    setjurisdiction(payload: unknown) {
      this.jurisdiction = payload
    },
    setnetworkjurisdiction(payload: boolean) {
      this.networkjurisdiction = payload
    },
    setnoticestatus(payload: unknown) {
      this.noticestatus = payload
    },
    setlearningmodel(payload: unknown) {
      log('store/setlearningmodel', payload)
      this.learningmodel = payload
    },
    settuireason(payload: string) {
      this.tuireason = payload
    },
    setretreatid(payload: unknown) {
      this.retreatid = payload
    },
    setstudyroomdata(payload: unknown) {
      this.studyroomdata = payload
    },
    setstudylocation(payload: unknown) {
      this.studylocation = payload
    },
    seraddress(payload: unknown) {
      this.address = payload
    },
    setuserId(payload: string | number) {
      this.userId = payload
    },
    setuserinfo(payload: unknown) {
      this.userinfo = payload
    },
    setstatuseight(payload: number) {
      this.statusheight = payload
    },
    setbottom(payload: number) {
      this.bottom = payload
    },
    setheight(payload: number) {
      this.height = payload - 50
    },
    setlabellist(payload: unknown[]) {
      this.labellist = payload
    },
    setlocation(payload: unknown) {
      this.location = payload
    },
    setisfocus(payload: boolean) {
      this.isfocus = payload
    },
  },
})

export type AppStore = ReturnType<typeof useStore>
