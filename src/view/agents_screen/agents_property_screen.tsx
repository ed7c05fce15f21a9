// One seller's listings, 10 a page, under a card with the seller's picture and contacts.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigator } from '../../core/navigator';
import { h, r, w } from '../../core/screen';
import { usePageId, useController, useRouteArgs } from '../../core/use_controller';
import { AgentsController } from '../../controller/agents_controller';
import type { GetUser } from '../../model/get_user';
import { AppColor } from '../../utils/app_color';
import { copyWith, css, ranaMedium, ranaReg } from '../../utils/app_fonts';
import { ImageLoader } from '../../utils/image_loader';
import { mediaUrl } from '../../utils/media_url';
import { AgentsContactItems } from '../../widget/agents_contact_items';
import { CALL_ICON, DEFAULT_PERSON, LOCATION_ICON, MAIL_ICON } from '../../widget/agents_widget';
import { Ring } from '../../widget/circular_loader';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { ListFooter } from '../../widget/list_footer';
import { CarsPagedList } from '../../widget/cars_paged_list';
import { SvgIcon } from '../../widget/svg_icon';
import { readAgentsPropertyArgs } from './agents_property_route';
import styles from './agents_property_screen.module.css';

function SellerCard({ user }: { user: GetUser }) {
  const picture = user.user_img ?? '';
  return (
    <div
      className={styles.seller}
      style={{ margin: `${h(10)}px ${w(20)}px`, padding: w(12), gap: w(14), borderRadius: r(12) }}
      data-testid="seller-card"
    >
      {picture !== '' ? (
        <ImageLoader url={mediaUrl(picture)} width={h(104)} height={h(104)} radius={r(8)} fit="cover" />
      ) : (
        <img
          className={styles.picture}
          src={DEFAULT_PERSON}
          alt=""
          width={h(104)}
          height={h(104)}
          style={{ borderRadius: r(8) }}
        />
      )}
      <div className={styles.contacts} style={{ gap: h(10) }}>
        <div className={styles.address}>
          <SvgIcon src={LOCATION_ICON} width={w(18)} height={w(18)} />
          <span
            className={styles.oneLine}
            style={{
              ...css(copyWith(ranaReg(), { size: 15, color: AppColor.royalPurple, height: 1.3 })),
              marginLeft: w(8),
            }}
          >
            {user.address ?? ''}
          </span>
        </div>
        <AgentsContactItems icon={CALL_ICON} text={user.phone ?? ''} gap={w(10)} />
        <AgentsContactItems icon={MAIL_ICON} text={user.email ?? ''} gap={w(10)} />
      </div>
    </div>
  );
}

export const AgentsPropertyScreen = observer(function AgentsPropertyScreen() {
  const args = useRouteArgs();
  const [{ agentId, agentName }] = useState(() => readAgentsPropertyArgs(args));
  const agents = useController(AgentsController);
  const pageId = usePageId();

  // The controller holds one seller at a time: coming back to this page after another seller's
  // listings were opened on top shows this seller's again.
  const isTop = navigator.currentPageId() === pageId;
  const showsOther = agents.agentId !== agentId;
  useEffect(() => {
    // Every opening loads afresh.
    void agents.agentsProperty(agentId, { isReload: true });
  }, [agents, agentId]);
  useEffect(() => {
    if (isTop && agents.agentId !== agentId) void agents.agentsProperty(agentId, { isReload: true });
  }, [isTop, showsOther, agents, agentId]);

  const user = showsOther ? undefined : agents.agentUser[0];
  const list = agents.agentCars;
  let body;
  if (agents.isLoading || showsOther) {
    body = (
      <div className={styles.centre}>
        <Ring strokeWidth={3} color={AppColor.skyBlue} />
      </div>
    );
  } else if (list.length > 0) {
    body = (
      <CarsPagedList
        items={list}
        onScrollEnd={() => {
          if (agents.hasMore) void agents.agentsProperty(agentId);
        }}
        footer={<ListFooter hasMore={agents.hasMore} count={list.length} minForText={0} />}
        testId="agent-cars-list"
      />
    );
  } else {
    body = (
      <div className={styles.centre} style={css(copyWith(ranaMedium(), { size: 16, height: 1.3 }))}>
        No properties found.
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="agents-property-screen">
      <CustomAppBar title={agentName} showBack centerTitle />
      {user ? <SellerCard user={user} /> : null}
      <div className={styles.body}>{body}</div>
    </div>
  );
});
