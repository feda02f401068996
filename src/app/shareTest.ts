// A test window without a content frame, reached only from the address (`?open=shareTest`): a header
// "测试" whose two empty buttons close it, and "打开地图", which starts the location updates (the page
// keeps the position of each address that comes back) and at once opens the map view, centred on the
// position kept so far: none on the first press, whose first address is still on its way.
import { html, render } from 'lit-html';
import { locationLookup, startArgsFor } from '../patterns/locationLookup.ts';
import { whatPhone } from '../patterns/whatPhone.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { openMapView, type MapCentre } from '../platform/mapView.ts';
import { closeButton } from './lib/closeButton.ts';
import './styles/samples.css';

let kept: MapCentre | null = null;

function openMap(): void {
  locationLookup({
    start: startArgsFor(whatPhone()),
    read: [],
    onAnswer: (_address, fix) => {
      kept = { longitude: fix.longitude, latitude: fix.latitude };
    },
  });
  openMapView({ x: 0, y: 200, w: 800, h: 800 }, kept);
}

export default function start(): void {
  const { headerHeight } = windowFramePage({ title: '测试', left: closeButton(), right: closeButton() });
  const body = document.createElement('div');
  body.className = 'map-test';
  body.style.marginTop = `${headerHeight}px`;
  document.body.append(body);
  document.body.style.background = '#fff';
  render(html`<button type="button" @click=${openMap}>打开地图</button>`, body);
}
