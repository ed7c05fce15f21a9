// An information page kept by the backend (About Us …), its HTML body sanitised before it is shown.
import DOMPurify from 'dompurify';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { useController, useRouteArgs } from '../core/use_controller';
import { MorePageController } from '../controller/profile_items/more_page_controller';
import type { MoreData } from '../model/more_page_model';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaReg } from '../utils/app_fonts';
import { CustomAppBar } from '../widget/custom_app_bar';
import { Ring } from '../widget/circular_loader';
import { LoadFailedNotice } from '../widget/load_failed_notice';
import styles from './more_page_screen.module.css';
import { AppText } from '../utils/app_text';

// Form controls could pose as the app's own screens (a fake sign-in that posts elsewhere), and
// style could lay them over everything: page text keeps neither. Nor does it keep the app's own class
// names and ids (a class of the page stack covers the whole app), what refers to ids (a label for an
// app control) or what would lift it into the top layer.
const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'style',
];
const FORBID_ATTR = [
  'style',
  'form',
  'formaction',
  'action',
  'class',
  'id',
  'xml:id',
  'for',
  'headers',
  'list',
  'popover',
  'popovertarget',
  'commandfor',
  'aria-activedescendant',
  'aria-controls',
  'aria-describedby',
  'aria-details',
  'aria-errormessage',
  'aria-flowto',
  'aria-labelledby',
  'aria-owns',
];

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const SVG_NS = 'http://www.w3.org/2000/svg';
const MATHML_NS = 'http://www.w3.org/1998/Math/MathML';

let purifier: ReturnType<typeof DOMPurify> | undefined;

function pagePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of its own, so this hook touches no other use of the sanitiser.
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (
      node.namespaceURI === HTML_NS &&
      (node.tagName === 'A' || node.tagName === 'AREA') &&
      node.hasAttribute('href')
    ) {
      // A link leaves the app for the browser; the opened page gets no handle on this one.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else if (node.namespaceURI === MATHML_NS || (node.namespaceURI === SVG_NS && node.localName === 'a')) {
      // A tap on an SVG or MathML link takes the app's own frame to the other site, and only HTML
      // links are sent out with noopener: these lose their address.
      node.removeAttribute('href');
      node.removeAttribute('xlink:href');
    }
  });
  return purifier;
}

/** Backend HTML reduced to text markup: no scripts, handlers, script URLs, form controls or styles survive. */
export function sanitizePageHtml(html: string): string {
  return pagePurifier().sanitize(html, { FORBID_TAGS, FORBID_ATTR, ADD_ATTR: ['target'] });
}

function readArgs(args: unknown): { title: string; value: number } {
  const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  return {
    title: typeof a.title === 'string' ? a.title : '',
    value: typeof a.value === 'number' && Number.isInteger(a.value) ? a.value : 0,
  };
}

function PageBody({ page }: { page: MoreData | undefined }) {
  // A position the list does not reach shows an empty page, like a page without content.
  const html = useMemo(() => sanitizePageHtml(page?.content ?? ' '), [page]);
  const base = css(copyWith(ranaReg(), { size: 16, color: AppColor.royalPurple, height: 1.5 }));
  return (
    <div
      className={styles.content}
      style={base}
      data-testid="more-page-content"
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

const Body = observer(function Body({
  controller,
  value,
}: {
  controller: MorePageController;
  value: number;
}) {
  if (controller.morePages.length === 0 && controller.loadState === 'failed') {
    return <LoadFailedNotice title={AppText.pageLoadFailed} />;
  }
  // An empty list that did load is an empty page, not a load that never ends.
  if (controller.morePages.length === 0 && controller.loadState === 'loading') {
    return (
      <div className={styles.loading} data-testid="more-page-loading">
        <Ring strokeWidth={2} color={AppColor.skyBlue} />
      </div>
    );
  }
  return <PageBody page={controller.morePages[value]} />;
});

export const MorePageScreen = observer(function MorePageScreen() {
  const args = useRouteArgs('/morePageScreen');
  const [{ title, value }] = useState(() => readArgs(args));
  const morePageController = useController(MorePageController);
  useEffect(() => {
    void morePageController.morePage();
  }, [morePageController]);

  return (
    <div className={styles.page} style={{ background: AppColor.backGround }} data-testid="more-page-screen">
      <CustomAppBar title={title} showBack centerTitle />
      <div className={styles.scroll}>
        <Body controller={morePageController} value={value} />
      </div>
    </div>
  );
});
