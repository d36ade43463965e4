/*
 * Serves the sandbox's public static content: a version document, two text pages, and SVG pictures
 * for dishes and ads. The documents are constants built when the module loads, while each picture
 * is drawn on request from the values in its path. Anything that does not name a known picture
 * answers as not found.
 */
import { drawAdvert } from '../pictures/advert';
import { drawDish, isDishKind } from '../pictures/dish';
import { notFound } from '../http/errors';
import { html, json, svg } from '../http/reply';
import { page } from '../http/page';
import type { Router } from '../http/router';
import type { SandboxDeps } from './deps';

/** The static version document: the latest published build and its release notes. */
export const VERSION_DOCUMENT = {
  latestVersion: {
    versionCode: 1,
    versionName: '0.1.0',
    releaseTime: '2025-01-15 10:00:00',
    releaseNotice: {
      en_US: {
        title: 'What is new in 0.1.0',
        items: ['Self-ordering with card and QR-code payment', 'Member points on every order'],
      },
      zh_CN: { title: '0.1.0 版本更新', items: ['自助点餐，支持刷卡和扫码支付', '会员积分抵扣'] },
    },
  },
};

const TERMS = page(
  'Terms and privacy',
  `<h1>Agreement and Privacy Policy</h1>
<div class="card"><p>This is the sandbox backend's sample terms page, used for development, demonstrations
and tests. A deployment links its own terms and privacy policy here.</p></div>`,
);

const SUPPORT = page(
  'Support',
  `<h1>Support</h1>
<div class="card"><p>This is the sandbox backend's sample support page. A deployment links the operator's
support website here.</p></div>`,
);

/**
 * Reads '12.svg' as 12 and gives null for '12.png', '-1.svg' or a number of eight digits. Zero is
 * a valid result, so callers must compare with null and not test for truthiness.
 */
function numberFrom(file: string): number | null {
  const match = /^(\d{1,7})\.svg$/.exec(file);
  return match ? Number(match[1]) : null;
}

export function pageRoutes(router: Router, deps: SandboxDeps): void {
  router.add('GET', '/static/version.json', 'public', () => json(VERSION_DOCUMENT));
  router.add('GET', '/static/terms.html', 'public', () => html(TERMS));
  router.add('GET', '/static/support.html', 'public', () => html(SUPPORT));

  router.add('GET', '/static/images/dishes/:kind/:file', 'public', (context) => {
    const variant = numberFrom(context.params.file);
    // isDishKind has to pass before drawDish is called, as the kind is free text from the path.
    if (!isDishKind(context.params.kind) || variant === null) throw notFound('No such picture');
    return svg(drawDish(context.params.kind, variant));
  });

  router.add('GET', '/static/images/ads/:theme/:file', 'public', (context) => {
    const theme = Number.parseInt(context.params.theme, 10);
    // Only a trailing .svg is removed, so 'lunch.svg' looks up 'lunch', and a name without the
    // ending is looked up as it is.
    const advert = deps.ads.picture(context.params.file.replace(/\.svg$/, ''));
    // parseInt gives NaN when the theme does not start with a number, which is refused like an
    // unknown advert.
    if (!advert || Number.isNaN(theme)) throw notFound('No such picture');
    return svg(drawAdvert(theme, advert.title));
  });
}
