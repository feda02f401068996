// The windows of the probe pages that only the browser tests load (built with --mode test): rows of
// the same kind as the app's own (src/names.ts).
import { named } from '../../../src/names.ts';

export const TEST_WINDOWS = named({
  probe_framed: { page: 'vaor_probe_framed', content: { frame: 'content', page: 'vaor_probe' } },
  probe_details: { page: 'vaor_probe_details', content: { frame: 'details_content', page: 'vaor_probe' } },
});
