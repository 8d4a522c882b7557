import { defineStore } from 'pinia'
import { config } from '@/config'
import { log } from '@/runtime/log'
import { topPage } from '@/runtime/pageStack'
import { isRecord } from '@/api/decode'
import {
  chosenLabels,
  chosenMemberOrNone,
  chosenReasonOrNone,
  noticeSettingsOrNone,
  permissionFlags,
  pickedPlaceOrNone,
  placeOrNone,
  stepOutOrNone,
  storedUser,
  type ChosenLabel,
  type ChosenMember,
  type ChosenReason,
  type NoticeSettings,
  type None,
  type PermissionFlags,
  type PickedPlace,
  type Place,
  type StepOutSession,
  type StoredUser,
  type UserRecord,
} from './records'

export * from './records'

const recordOrEmpty = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})

// The one shared state of the app. Pages read fields directly and change them only through
// these named mutations, one line each; each writes its value through the field's decoder, so a
// field always holds its type. Nothing here is persisted.
export const useStore = defineStore('app', {
  state: () => ({
    url: config.url,
    surl: config.surl,
    chaturl: config.chaturl,
    statusheight: 0,
    bottom: 0,
    height: 0,
    address: '' as Place | None,
    noticestatus: '' as NoticeSettings | None,
    studylocation: {} as Place | Record<string, never>,
    /** The last live record the room home loaded. */
    studyroomdata: {} as Record<string, unknown>,
    /** The member chosen in the member chooser, stamped with its room. */
    retreatid: '' as ChosenMember | None,
    /** The removal reason chosen in the reason chooser, stamped with its room. */
    tuireason: '' as ChosenReason | None,
    learningmodel: '' as StepOutSession | None,
    labellist: [] as ChosenLabel[],
    location: '' as PickedPlace | None,
    userId: '' as string | number,
    userinfo: {} as StoredUser,
    jurisdiction: {} as PermissionFlags,
    networkjurisdiction: false,
    loginurl: '',
    isfocus: false,
  }),
  getters: {
    /** An empty id means signed out. */
    signedIn: (state): boolean => String(state.userId).trim() !== '',
    /** The signed-in user's record, once one is known. */
    user: (state): UserRecord | undefined =>
      typeof state.userinfo === 'object' && 'id' in state.userinfo
        ? (state.userinfo as UserRecord)
        : undefined,
    /** The location permission is known to be granted (distances, sorting by distance). */
    locationAllowed: (state): boolean => {
      const flag = state.jurisdiction.location
      return flag !== undefined && flag !== false && flag !== 0
    },
    /** The location permission is known to be refused (0 or false); unknown is not refused. */
    locationRefused: (state): boolean =>
      state.jurisdiction.location === false || state.jurisdiction.location === 0,
    online: (state): boolean => state.networkjurisdiction,
    /** The member chosen for this room; a choice made in another room is none here. */
    memberChosenIn:
      (state) =>
      (studyId: string): ChosenMember | undefined =>
        state.retreatid !== '' && state.retreatid.studyId === studyId ? state.retreatid : undefined,
    /** The removal reason chosen for this room, '' when none. */
    reasonChosenIn:
      (state) =>
      (studyId: string): string =>
        state.tuireason !== '' && state.tuireason.studyId === studyId ? state.tuireason.reason : '',
  },
  actions: {
    setloginurl() {
      this.loginurl = topPage()?.route ?? ''
    },
    setjurisdiction(payload: unknown) {
      this.jurisdiction = permissionFlags(payload)
    },
    setnetworkjurisdiction(payload: boolean) {
      this.networkjurisdiction = payload
    },
    setnoticestatus(payload: unknown) {
      this.noticestatus = noticeSettingsOrNone(payload)
    },
    setlearningmodel(payload: unknown) {
      log('store/setlearningmodel', payload)
      this.learningmodel = stepOutOrNone(payload)
    },
    settuireason(payload: unknown) {
      this.tuireason = chosenReasonOrNone(payload)
    },
    setretreatid(payload: unknown) {
      this.retreatid = chosenMemberOrNone(payload)
    },
    setstudyroomdata(payload: unknown) {
      this.studyroomdata = recordOrEmpty(payload)
    },
    setstudylocation(payload: unknown) {
      this.studylocation = placeOrNone(payload) || {}
    },
    seraddress(payload: unknown) {
      this.address = placeOrNone(payload)
    },
    setuserId(payload: string | number) {
      this.userId = payload
    },
    setuserinfo(payload: unknown) {
      this.userinfo = storedUser(payload)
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
    setlabellist(payload: unknown) {
      this.labellist = chosenLabels(payload)
    },
    setlocation(payload: unknown) {
      this.location = pickedPlaceOrNone(payload)
    },
    setisfocus(payload: boolean) {
      this.isfocus = payload
    },
  },
})

export type AppStore = ReturnType<typeof useStore>
