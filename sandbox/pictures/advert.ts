import { escapeHtml } from '../http/escape';

const THEMES = [
  ['#FA7901', '#FFB536'],
  ['#2A9D8F', '#8AD1C2'],
  ['#264653', '#E9C46A'],
  ['#B5563C', '#F4A261'],
  ['#6D597A', '#E56B6F'],
  ['#1D3557', '#A8DADC'],
  ['#386641', '#A7C957'],
] as const;

/** A full-HD banner: gradient, a few plates as circles, and the advert's title. */
export function drawAdvert(theme: number, title: string): string {
  const [from, to] = THEMES[Math.abs(theme) % THEMES.length];
  const gradient = `g${Math.abs(theme) % THEMES.length}`;
  // Long titles shrink to stay clear of the plate, whose rim starts at x 1170 (this bold face runs
  // about 0.55 em per character).
  const fontSize = Math.min(96, Math.floor(1000 / (0.55 * Math.max(title.length, 1))));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1920 1080" width="1920" height="1080">
<defs><linearGradient id="${gradient}" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="1920" height="1080" fill="url(#${gradient})"/>
<circle cx="1500" cy="560" r="330" fill="#FFFFFF" fill-opacity="0.9"/>
<circle cx="1500" cy="560" r="250" fill="#F7F5F1"/>
<circle cx="1440" cy="520" r="70" fill="${from}"/><circle cx="1580" cy="600" r="55" fill="${to}"/>
<circle cx="1520" cy="450" r="35" fill="#7BB661"/>
<circle cx="220" cy="950" r="160" fill="#FFFFFF" fill-opacity="0.15"/>
<text x="140" y="560" font-family="Helvetica, Arial, sans-serif" font-size="${fontSize}" font-weight="700" fill="#FFFFFF">${escapeHtml(title)}</text>
</svg>`;
}
