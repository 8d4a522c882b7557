/** The sorts of a room list, by index: 1 and 2 sort by distance. */
export const SORT_NAMES = ['综合排序', '距离升序', '距离降序'] as const
