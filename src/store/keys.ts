// Names of the keys in the shared key-value store.

/** The keys that describe the signed-in member. */
export const SIGN_IN_KEYS = {
  token: 'token',
  userId: 'userId',
  userName: 'userName',
  userImg: 'userImg',
  userhxid: 'userhxid',
  myhxusername: 'myhxusername',
  usertype: 'usertype',
  myuserImg: 'myuserImg',
  usermoney: 'usermoney',
} as const;

/** Interface state of the app frame. */
export const UI_KEYS = {
  /** Current tab of the main frame: 1 公益, 2 政务, 3 生活, 4 我的. */
  indexofId: 'indexofId',
  /** 1 once the first-run guide was left. */
  first: 'first',
  /** Header height of the start window, in pixels. */
  titHeight: 'titHeight',
  /** 1 while the post menu of the 公益 tab is shown. */
  ssjjid: 'ssjjid',
} as const;

/** Values one window leaves for the window it opens next. */
export const HANDOFF_KEYS = {
  xid: 'xid',
  biaostr: 'biaostr',
  gongyilistid: 'gongyilistid',
  sgxpid: 'sgxpid',
  sjdeailsId: 'sjdeailsId',
  swzluserId: 'swzluserId',
  yjfkuserId: 'yjfkuserId',
  mywzId: 'mywzId',
  toupiaoid: 'toupiaoid',
  tprnums: 'tprnums',
  flage: 'flage',
  flageId: 'flageId',
  webviewId: 'webviewId',
  haoyouid: 'haoyouid',
  hxusernamemsg: 'hxusernamemsg',
  hxnickname: 'hxnickname',
  hxuserimg: 'hxuserimg',
  frduserid: 'frduserid',
  frdusername: 'frdusername',
  frduserimg: 'frduserimg',
  frdusersex: 'frdusersex',
  cardnum: 'cardnum',
  cardname: 'cardname',
  idcard: 'idcard',
  cardphone: 'cardphone',
  fxclass: 'fxclass',
  toupiaobiaoti: 'toupiaobiaoti',
  jd: 'jd',
  wd: 'wd',
  msg: 'msg',
} as const;

export const KEYS = { ...SIGN_IN_KEYS, ...UI_KEYS, ...HANDOFF_KEYS } as const;

export type KeyName = (typeof KEYS)[keyof typeof KEYS];
