// Windows that no control of the app opens are reached from the start address: `?open=<window>`
// opens one over the start window once the app has started. Each issue that builds such a window
// adds its name here (its row, with its page, is in src/names.ts).
import { WINDOWS, type WindowName, type WindowRow } from '../../names.ts';

const NAMES: WindowName[] = [
  'jqqd',
  'commonwea_five_content',
  // the catering showcase
  'ct_index',
  'ct_afternoon_tea',
  'ct_bright_kitchen_stove',
  'ct_discount',
  'ct_new_store',
  'ct_punctual_delivery',
  'ct_submit_successfully',
  'ct_dietitian',
  'ct_take_out',
  'ct_order_details',
  'ct_enterprise_catering_content',
  'ct_search_content',
  'ct_supermarket_content',
  // the service stubs
  'convenience_service',
  'fast_mail_service',
  'merchant_payment',
  // the sample, test and inert pages
  'generation_payment',
  'my_bill',
  'popover',
  'dsa',
  'shareTest',
  // the social worker's unfinished video post
  'sg_video',
  // the lost-and-found list among the welfare pager's pages, shown as a window of its own
  'commonwea_three_content',
];
const ADDRESS_WINDOWS = new Map<string, WindowRow>(NAMES.map((name) => [name, WINDOWS[name]]));

/** The window that the address asks for, when it names one of the table. */
export function windowFromAddress(search: string): { name: string; page: string } | undefined {
  const name = new URLSearchParams(search).get('open');
  const row = name === null ? undefined : ADDRESS_WINDOWS.get(name);
  return row ? { name: row.name, page: row.page } : undefined;
}

/** The names, for the README and the tests. */
export function addressWindowNames(): string[] {
  return [...ADDRESS_WINDOWS.keys()];
}
