// The bill-payment page: a banner picture, the community's city and six kinds of bill. Paying bills
// is not built: every control shows the under-construction notice. Reached from the address
// (`?open=commonwea_five_content`); the back key closes it.
import { render } from 'lit-html';
import { billTiles } from '../patterns/billTiles.ts';
import { kafazhong } from '../patterns/kafazhong.ts';
import { setBounce } from '../platform/pullviews.ts';

export default function start(): void {
  setBounce(true);
  render(billTiles({ onTap: kafazhong }), document.body);
}
