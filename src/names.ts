// The names of the app's windows and frames, one row each, with the page each one shows. A window
// page that opens its content page in a frame as it starts names that frame here (`content`): the
// page opens the frame from its row, and the build hands the same row to the shell, which loads the
// content page's document alongside the window's own. A new window is one row.
//
// Pure data: the build reads this module too.

/** The frame a window page opens as it starts, over the rest of the window. */
export interface ContentFrame {
  readonly frame: string;
  readonly page: string;
  /** Opened only while the store's key holds this number (compared loosely, as "1" holds 1). */
  readonly when?: FrameCondition;
}

export interface FrameCondition {
  readonly key: string;
  readonly is: number;
}

export interface WindowRow {
  readonly name: string;
  readonly page: string;
  readonly content?: ContentFrame;
}

export interface FrameRow {
  readonly name: string;
  readonly page: string;
}

type Named<T> = { readonly [K in keyof T & string]: T[K] & { readonly name: K } };

/** Each row under its name, the name written once (as its key). */
export function named<T extends Record<string, { page: string; content?: ContentFrame }>>(rows: T): Named<T> {
  const out: Record<string, unknown> = {};
  for (const [name, row] of Object.entries(rows)) out[name] = Object.freeze({ name, ...row });
  return Object.freeze(out) as Named<T>;
}

export const WINDOWS = named({
  // the home menu, once the first-run guide has been left
  vaor_comment_index: { page: 'vaor_comment_index', content: { frame: 'content', page: 'vaor_comment_index_content', when: { key: 'first', is: 1 } } },
  vaor_comment: { page: 'vaor_comment' },
  jqqd: { page: 'vaor_jqqd', content: { frame: 'content', page: 'vaor_jqqd_content' } },
  login: { page: 'vaor_login' },
  register: { page: 'vaor_register', content: { frame: 'content', page: 'vaor_register_content' } },
  retrieve_password: { page: 'vaor_retrieve_password', content: { frame: 'content', page: 'vaor_retrieve_password_content' } },
  vaor_sign: { page: 'vaor_sign', content: { frame: 'content', page: 'vaor_sign_content' } },
  my_info: { page: 'vaor_my_info', content: { frame: 'content', page: 'vaor_my_info_content' } },
  details: { page: 'vaor_details', content: { frame: 'details_content', page: 'vaor_details_content' } },
  one_details: { page: 'vaor_one_details', content: { frame: 'one_details_content', page: 'vaor_one_details_content' } },
  four_details: { page: 'vaor_four_details', content: { frame: 'four_details_content', page: 'vaor_four_details_content' } },
  // The social worker's publishing pages: 图文 from the 社工组织 list, and the unfinished video post from the address.
  sg_font: { page: 'vaor_sg_font' },
  sg_video: { page: 'vaor_sg_video' },
  two_details: { page: 'vaor_two_details', content: { frame: 'content', page: 'vaor_two_details_content' } },
  vote: { page: 'vaor_vote', content: { frame: 'vote_content', page: 'vaor_vote_content' } },
  voting_details: { page: 'vaor_voting_details', content: { frame: 'content', page: 'vaor_voting_details_content' } },
  // The government-affairs side. The older welfare window opens the service hub as `zhengwu`.
  government_affairs1: { page: 'vaor_government_affairs1', content: { frame: 'content', page: 'vaor_government_affairs1_content' } },
  zhengwu: { page: 'vaor_government_affairs1', content: { frame: 'content', page: 'vaor_government_affairs1_content' } },
  service_guide: { page: 'vaor_service_guide', content: { frame: 'content', page: 'vaor_service_guide_content' } },
  policy_bulletin: { page: 'vaor_policy_bulletin_list', content: { frame: 'content', page: 'vaor_policy_bulletin_list_content' } },
  about_us: { page: 'vaor_about_us', content: { frame: 'content', page: 'vaor_about_us_content' } },
  basic_introduction: { page: 'vaor_basic_introduction', content: { frame: 'content', page: 'vaor_basic_introduction_content' } },
  contact_us: { page: 'vaor_contact_us', content: { frame: 'content', page: 'vaor_contact_us_content' } },
  opinion_report: { page: 'vaor_opinion_report', content: { frame: 'content', page: 'vaor_opinion_report_content' } },
  feedback_details: { page: 'vaor_feedback_details', content: { frame: 'content', page: 'vaor_feedback_details_content' } },
  want_report: { page: 'vaor_want_report', content: { frame: 'content', page: 'vaor_want_report_content' } },
  schedule_query: { page: 'vaor_schedule_query', content: { frame: 'content', page: 'vaor_schedule_query_content' } },
  // Friends and chat.
  myfriends: { page: 'vaor_myfriends', content: { frame: 'content', page: 'vaor_myfriends_content' } },
  frd_chat: { page: 'vaor_frd_chat', content: { frame: 'frd_chat_content', page: 'vaor_frd_chat_content' } },
  frd_info: { page: 'vaor_frd_info', content: { frame: 'content', page: 'vaor_frd_info_content' } },
  addfriend: { page: 'vaor_addfriend', content: { frame: 'addfriend_content', page: 'vaor_addfriend_content' } },
  addfriends_msg: { page: 'vaor_addfriends_msg', content: { frame: 'content', page: 'vaor_addfriends_msg_content' } },
  verification: { page: 'vaor_verification', content: { frame: 'content', page: 'vaor_verification_content' } },
  // The neighbourhood feed.
  neighborhood_social: { page: 'vaor_neighborhood_social', content: { frame: 'content', page: 'vaor_neighborhood_social_content' } },
  neighborhood_social_details: { page: 'vaor_neighborhood_social_details', content: { frame: 'content', page: 'vaor_neighborhood_social_details_content' } },
  publishing_circles: { page: 'vaor_publishing_circles', content: { frame: 'content', page: 'vaor_publishing_circles_content' } },
  // The 生活 tab's windows: the restaurant, the catering showcase and the services.
  // its frame shows the server's restaurant pages, not a page of the app
  cloud_restaurant: { page: 'vaor_cloud_restaurant' },
  trading_area_content: { page: 'vaor_trading_area_content' },
  ct_index: { page: 'vaor_ct_index' },
  ct_afternoon_tea: { page: 'vaor_ct_afternoon_tea', content: { frame: 'content', page: 'vaor_ct_afternoon_tea_content' } },
  ct_bright_kitchen_stove: { page: 'vaor_ct_bright_kitchen_stove', content: { frame: 'content', page: 'vaor_ct_bright_kitchen_stove_content' } },
  ct_discount: { page: 'vaor_ct_discount', content: { frame: 'content', page: 'vaor_ct_discount_content' } },
  ct_new_store: { page: 'vaor_ct_new_store', content: { frame: 'content', page: 'vaor_ct_new_store_content' } },
  ct_punctual_delivery: { page: 'vaor_ct_punctual_delivery', content: { frame: 'content', page: 'vaor_ct_punctual_delivery_content' } },
  ct_submit_successfully: { page: 'vaor_ct_submit_successfully', content: { frame: 'content', page: 'vaor_ct_submit_successfully_content' } },
  ct_dietitian: { page: 'vaor_ct_dietitian', content: { frame: 'content', page: 'vaor_ct_dietitian_content' } },
  ct_take_out: { page: 'vaor_ct_take_out', content: { frame: 'content', page: 'vaor_ct_take_out_content' } },
  ct_order_details: { page: 'vaor_ct_order_details', content: { frame: 'content', page: 'vaor_ct_order_details_content' } },
  ct_enterprise_catering_content: { page: 'vaor_ct_enterprise_catering_content' },
  ct_search_content: { page: 'vaor_ct_search_content' },
  ct_supermarket_content: { page: 'vaor_ct_supermarket_content' },
  convenience_service: { page: 'vaor_convenience_service', content: { frame: 'content', page: 'vaor_convenience_service_content' } },
  fast_mail_service: { page: 'vaor_fast_mail_service', content: { frame: 'content', page: 'vaor_fast_mail_service_content' } },
  merchant_payment: { page: 'vaor_merchant_payment', content: { frame: 'content', page: 'vaor_merchant_payment_content' } },
  commonwea_five_content: { page: 'vaor_commonwea_five_content' },
  gongyi: { page: 'vaor_commonwea', content: { frame: 'content', page: 'vaor_commonwea_content' } },
  voluntary_recruitment: { page: 'vaor_voluntary_recruitment', content: { frame: 'content', page: 'vaor_voluntary_recruitment_content' } },
  // The wallet. 我的 opens the balance as `aaa`, the wallet's own pages as `my_balance`.
  aaa: { page: 'vaor_my_balance', content: { frame: 'content', page: 'vaor_my_balance_content' } },
  my_balance: { page: 'vaor_my_balance', content: { frame: 'content', page: 'vaor_my_balance_content' } },
  recharge: { page: 'vaor_recharge', content: { frame: 'content', page: 'vaor_recharge_content' } },
  withdrawals: { page: 'vaor_withdrawals', content: { frame: 'content', page: 'vaor_withdrawals_content' } },
  mybankcardlist: { page: 'vaor_mybankcardlist', content: { frame: 'content', page: 'vaor_mybankcardlist_content' } },
  addmybankcard: { page: 'vaor_addmybankcard', content: { frame: 'content', page: 'vaor_addmybankcard_content' } },
  mybankcardinfo: { page: 'vaor_mybankcardinfo', content: { frame: 'content', page: 'vaor_mybankcardinfo_content' } },
  verification_code: { page: 'vaor_verification_code', content: { frame: 'content', page: 'vaor_verification_code_content' } },
  // Lists of activities and favourites.
  commonwea_list: { page: 'vaor_commonwea_list', content: { frame: 'content', page: 'vaor_commonwea_list_content' } },
  my_commonwea_list: { page: 'vaor_my_commonwea_list', content: { frame: 'content', page: 'vaor_my_commonwea_list_content' } },
  my_policy_bulletin_list: { page: 'vaor_my_policy_bulletin_list', content: { frame: 'content', page: 'vaor_my_policy_bulletin_list_content' } },
  // Lost and found; the welfare pager's twin of the list opens from the address, as a window of its own.
  lost_and_found: { page: 'vaor_lost_and_found', content: { frame: 'content', page: 'vaor_lost_and_found_content' } },
  lost_and_found_details: { page: 'vaor_lost_and_found_details', content: { frame: 'content', page: 'vaor_lost_and_found_details_content' } },
  commonwea_three_content: { page: 'vaor_commonwea_three_content' },
  release_the_lost: { page: 'vaor_release_the_lost', content: { frame: 'content', page: 'vaor_release_the_lost_content' } },
  // Sample, test and inert pages, reached from the address.
  generation_payment: { page: 'vaor_generation_payment', content: { frame: 'content', page: 'vaor_generation_payment_content' } },
  my_bill: { page: 'vaor_my_bill', content: { frame: 'content', page: 'vaor_my_bill_content' } },
  popover: { page: 'vaor_popover', content: { frame: 'content', page: 'vaor_popover_content' } },
  dsa: { page: 'dsa', content: { frame: 'content', page: 'dsa_content' } },
  shareTest: { page: 'shareTest' },
  // The older welfare window's footer entries to pages the app does not have (see openOrNotice).
  index: { page: 'vaor_index' },
  shangquan: { page: 'vaor_trading_area' },
  wode: { page: 'vaor_my' },
});

/** Frames other than a window's content frame: tab popovers and the 公益 tab's pager pages. */
export const FRAMES = named({
  popover_zhengwu: { page: 'vaor_community_service_content' },
  popover_shenghuo: { page: 'vaor_trading_area_content' },
  popover_gongyi: { page: 'vaor_commonwea2' },
  popover_wode: { page: 'vaor_my_content' },
  // The catering showcase front's tab popovers.
  popover_ctindex: { page: 'vaor_ct_ctindex_content' },
  popover_ctfujin: { page: 'vaor_ct_nearby_content' },
  popover_ctdingdan: { page: 'vaor_ct_order_content' },
  popover_ctwode: { page: 'vaor_ct_my_content' },
  commonwea_one_content: { page: 'vaor_commonwea_one_content' },
  commonwea_two_content: { page: 'vaor_commonwea_two_content' },
  commonwea_four_content: { page: 'vaor_commonwea_four_content' },
});

export type WindowName = keyof typeof WINDOWS;

/** The window the app starts with. */
export const FIRST_WINDOW: WindowRow = WINDOWS.vaor_comment_index;

/**
 * Window page → the content page it opens as it starts, from rows of windows; a page listed twice
 * with two content pages is a fault of the table.
 */
/** Window page → the condition of its content frame, for the rows whose frame has one. */
export function contentConditions(rows: Iterable<WindowRow>): Record<string, FrameCondition> {
  const out: Record<string, FrameCondition> = {};
  for (const w of rows) if (w.content?.when) out[w.page] = w.content.when;
  return out;
}

export function contentPages(rows: Iterable<WindowRow>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const w of rows) {
    if (!w.content) continue;
    if (Object.hasOwn(out, w.page) && out[w.page] !== w.content.page) throw new Error(`${w.page} opens two content pages: ${out[w.page]}, ${w.content.page}`);
    out[w.page] = w.content.page;
  }
  return out;
}
