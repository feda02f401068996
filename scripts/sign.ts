// Prints a signed form body for trying actions by hand:
//   curl -d "$(npx tsx scripts/sign.ts type=2)" 'http://127.0.0.1:8080/api.php?banner'
import { config } from '../src/config.ts';
import { getSign } from '../src/net/api.ts';

const fields = process.argv.slice(2).map((a) => {
  const i = a.indexOf('=');
  return i < 0 ? [a, ''] : [a.slice(0, i), a.slice(i + 1)];
});
const body = new URLSearchParams(fields);
body.append('sign', getSign(fields.map(([name, value]) => ({ name, value })), config.signKey));
console.log(body.toString());
