// Windows that no control of the app opens are reached from the start address: `?open=<window>`
// opens one over the start window once the app has started. Each issue that builds such a window
// adds its row here.
const ADDRESS_WINDOWS = new Map<string, string>([
  // window name → its page
  ['jqqd', 'vaor_jqqd'],
  ['commonwea_five_content', 'vaor_commonwea_five_content'],
  // the catering showcase
  ['ct_index', 'vaor_ct_index'],
  ['ct_afternoon_tea', 'vaor_ct_afternoon_tea'],
  ['ct_bright_kitchen_stove', 'vaor_ct_bright_kitchen_stove'],
  ['ct_discount', 'vaor_ct_discount'],
  ['ct_new_store', 'vaor_ct_new_store'],
  ['ct_punctual_delivery', 'vaor_ct_punctual_delivery'],
  ['ct_submit_successfully', 'vaor_ct_submit_successfully'],
  ['ct_dietitian', 'vaor_ct_dietitian'],
  ['ct_take_out', 'vaor_ct_take_out'],
  ['ct_order_details', 'vaor_ct_order_details'],
  ['ct_enterprise_catering_content', 'vaor_ct_enterprise_catering_content'],
  ['ct_search_content', 'vaor_ct_search_content'],
  ['ct_supermarket_content', 'vaor_ct_supermarket_content'],
  // the service stubs
  ['convenience_service', 'vaor_convenience_service'],
  ['fast_mail_service', 'vaor_fast_mail_service'],
  ['merchant_payment', 'vaor_merchant_payment'],
  // the sample, test and inert pages
  ['generation_payment', 'vaor_generation_payment'],
  ['my_bill', 'vaor_my_bill'],
  ['popover', 'vaor_popover'],
  ['dsa', 'dsa'],
  ['shareTest', 'shareTest'],
]);

/** The window that the address asks for, when it names one of the table. */
export function windowFromAddress(search: string): { name: string; page: string } | undefined {
  const name = new URLSearchParams(search).get('open');
  const page = name === null ? undefined : ADDRESS_WINDOWS.get(name);
  return name !== null && page ? { name, page } : undefined;
}

/** The names, for the README and the tests. */
export function addressWindowNames(): string[] {
  return [...ADDRESS_WINDOWS.keys()];
}
