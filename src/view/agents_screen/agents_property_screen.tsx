// One seller's listings, 10 a page, under a card with the seller's picture and contacts.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigator } from '../../core/navigator';
import { usePageId, useController, useRouteArgs } from '../../core/use_controller';
import { AgentsController } from '../../controller/agents_controller';
import type { GetUser } from '../../model/get_user';
import { AppColor } from '../../utils/app_color';
import { copyWith, css, ranaReg } from '../../utils/app_fonts';
import { ImageLoader } from '../../utils/image_loader';
import { mediaUrl } from '../../utils/media_url';
import { AgentsContactItems } from '../../widget/agents_contact_items';
import { CALL_ICON, DEFAULT_PERSON, LOCATION_ICON, MAIL_ICON } from '../../widget/agents_widget';
import { SvgIcon } from '../../widget/svg_icon';
import { readAgentsPropertyArgs } from './agents_property_route';
import styles from './agents_property_screen.module.css';
import { ListingPage } from '../../widget/listing_page';

/**
 * Shows the listings of the seller named in the route, with a contact card above them once that
 * seller's details are loaded. The card falls back to a default picture and to empty texts for
 * absent values. AgentsController is shared by all open pages of this kind and holds one seller at
 * a time, so the screen compares the controller's agentId with its own before trusting the data.
 * Opening, returning to the page and scrolling to the end each request listings through the same
 * controller method.
 */
function SellerCard({ user }: { user: GetUser }) {
  const picture = user.user_img ?? '';
  return (
    <div className={styles.seller} data-testid="seller-card">
      {picture !== '' ? (
        <ImageLoader url={mediaUrl(picture)} className={styles.picture} fit="cover" />
      ) : (
        <img className={styles.picture} src={DEFAULT_PERSON} alt="" />
      )}
      <div className={styles.contacts}>
        <div className={styles.address}>
          <SvgIcon src={LOCATION_ICON} className={styles.locationIcon} />
          <span
            className={`${styles.oneLine} ${styles.addressText}`}
            style={css(copyWith(ranaReg(), { size: 15, color: AppColor.royalPurple, height: 1.3 }))}
          >
            {user.address ?? ''}
          </span>
        </div>
        <AgentsContactItems icon={CALL_ICON} text={user.phone ?? ''} tight />
        <AgentsContactItems icon={MAIL_ICON} text={user.email ?? ''} tight />
      </div>
    </div>
  );
}

export const AgentsPropertyScreen = observer(function AgentsPropertyScreen() {
  const args = useRouteArgs('/agentsPropertyScreen');
  // The arguments are read once, in the state initializer, so the page keeps its seller for as
  // long as it stays mounted.
  const [{ agentId, agentName }] = useState(() => readAgentsPropertyArgs(args));
  const agents = useController(AgentsController);
  const pageId = usePageId();

  // The controller holds one seller at a time: coming back to this page after another seller's
  // listings were opened on top shows this seller's again.
  const isTop = navigator.currentPageId() === pageId;
  // True while the shared controller belongs to another seller. The page then reports loading and
  // drops the card, so another seller's contacts never appear under this title.
  const showsOther = agents.agentId !== agentId;
  useEffect(() => {
    // Every opening loads afresh.
    void agents.agentsProperty(agentId, { isReload: true });
  }, [agents, agentId]);
  // Only the top page may take the controller back. If page B opens over page A, A sees a foreign
  // id but waits; when B closes, A becomes top and reloads. Without the isTop check, both pages
  // would keep replacing each other's seller.
  useEffect(() => {
    if (isTop && agents.agentId !== agentId) void agents.agentsProperty(agentId, { isReload: true });
  }, [isTop, showsOther, agents, agentId]);

  // Also undefined when the controller has no user yet, in which case the list is shown without a
  // card.
  const user = showsOther ? undefined : agents.agentUser[0];
  return (
    <ListingPage
      title={agentName}
      testId="agents-property-screen"
      listTestId="agent-cars-list"
      loading={agents.list.isLoading || showsOther}
      items={agents.list.items}
      hasMore={agents.list.hasMore}
      onScrollEnd={() => {
        // Without isReload the call continues the current list instead of starting afresh; hasMore
        // stops requests after the last page.
        if (agents.list.hasMore) void agents.agentsProperty(agentId);
      }}
      head={user ? <SellerCard user={user} /> : null}
      footerMinForText={0}
    />
  );
});
