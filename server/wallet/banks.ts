// Banks by the prefix of a card number, the logos the server draws for them, and how a card number is
// shown outside the server (its last four).
import { escapeXml } from '../pictures.ts';

export interface Bank {
  /** File name of the logo under data/upload/bank/. */
  code: string;
  name: string;
  /** The character on the logo. */
  mark: string;
  colour: string;
}

/** Card-number prefixes of the banks the stand-in knows; the first that matches names the bank. */
export const BANKS: { prefix: string; bank: Bank }[] = [
  { prefix: '6225', bank: { code: 'cmb', name: '招商银行', mark: '招', colour: '#C8161D' } },
  { prefix: '6222', bank: { code: 'icbc', name: '中国工商银行', mark: '工', colour: '#C7000B' } },
  { prefix: '6217', bank: { code: 'ccb', name: '中国建设银行', mark: '建', colour: '#0E4C96' } },
  { prefix: '6228', bank: { code: 'abc', name: '中国农业银行', mark: '农', colour: '#007F63' } },
  { prefix: '6216', bank: { code: 'boc', name: '中国银行', mark: '中', colour: '#A71E32' } },
];

export const OTHER_BANK: Bank = { code: 'card', name: '银行卡', mark: '卡', colour: '#5B6B7F' };

export function bankOf(cardNo: string): Bank {
  return BANKS.find((b) => cardNo.startsWith(b.prefix))?.bank ?? OTHER_BANK;
}

export const logoPath = (b: Bank): string => `bank/${b.code}.svg`;

/** The card number as it leaves the server: a star for every character but the last four. */
export function maskCard(cardNo: string): string {
  return '*'.repeat(Math.max(0, cardNo.length - 4)) + cardNo.slice(-4);
}

export function bankLogoSvg(b: Bank): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="46" fill="${b.colour}"/>
<circle cx="48" cy="48" r="36" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/>
<text x="48" y="48" dy="0.36em" text-anchor="middle" font-size="38" fill="#fff" font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei','Microsoft YaHei',sans-serif">${escapeXml(b.mark)}</text>
</svg>`;
}
