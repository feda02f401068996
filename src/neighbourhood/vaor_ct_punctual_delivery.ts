import { showcaseWindow } from './lib/ctWindow.ts';

export default function start(): void {
  showcaseWindow({ title: '准时送达', contentPage: 'vaor_ct_punctual_delivery_content', search: true });
}
