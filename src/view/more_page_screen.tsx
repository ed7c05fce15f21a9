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

export const PAGE_LOAD_FAILED = 'This page could not be loaded.';

// Form controls could pose as the app's own screens (a fake sign-in that posts elsewhere), and
// style could lay them over everything: page text keeps neither.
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
const FORBID_ATTR = ['style', 'form', 'formaction', 'action'];

let purifier: ReturnType<typeof DOMPurify> | undefined;

function pagePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of its own, so this hook touches no other use of the sanitiser.
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      // A link leaves the app for the browser; the opened page gets no handle on this one.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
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
    return <LoadFailedNotice title={PAGE_LOAD_FAILED} />;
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
