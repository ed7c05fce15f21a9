// The user's support tickets, newest first as the backend sends them, with the way to a new one.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { navigator } from '../../core/navigator';
import { h } from '../../core/screen';
import { useController } from '../../core/use_controller';
import { SupportTicketController } from '../../controller/profile_items/support_ticket_controller';
import { AppColor } from '../../utils/app_color';
import { AppText } from '../../utils/app_text';
import { CircularLoader } from '../../widget/circular_loader';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { LoadFailedNotice } from '../../widget/load_failed_notice';
import { PagedListView } from '../../widget/paged_list_view';
import { RefreshIndicator } from '../../widget/refresh_indicator';
import { SupportTicketItems } from '../../widget/support_ticket_items';
import { Tappable } from '../../widget/tappable';
import styles from './support_ticket.module.css';

/**
 * Fetches the tickets once per opening and again on each pull, and shows them from
 * SupportTicketController's observed list. The list and the spinner are separate observers of the
 * same controller: the spinner lies beside the list in the page body, so tickets already there
 * stay mounted during a reload. The button under the title opens the form for a new ticket.
 */
export const PLUS_ICON = 'assets/images/ic_plus_two.svg';

function NewTicketButton() {
  return (
    <div className={styles.band}>
      <Tappable className={styles.outlined} onTap={() => navigator.open('/createSupportTicket')}>
        <img src={PLUS_ICON} alt="" draggable={false} />
        New Ticket
      </Tappable>
    </div>
  );
}

const Tickets = observer(function Tickets({ controller }: { controller: SupportTicketController }) {
  // One ref is shared by the refresh indicator and the list, so the pull gesture and the row
  // windowing work on the same scrolling element.
  const scroller = useRef<HTMLDivElement | null>(null);
  // The failure notice needs three things together: a failed load, an empty list and no load
  // running. If a refresh fails while 3 tickets are on show, they stay and no notice appears;
  // during a retry the notice gives way to the spinner.
  return (
    <RefreshIndicator
      scrollRef={scroller}
      onRefresh={() => {
        // The pull ends at once; the load goes on by itself.
        void controller.fetchTicket();
      }}
    >
      <PagedListView
        items={controller.tickets}
        itemKey={(t, i) => `${i}:${t.id ?? ''}`}
        estimateSize={h(190)}
        renderItem={(t) => <SupportTicketItems item={t} />}
        outerScroller={scroller}
        testId="ticket-list"
      />
      {controller.ticketsLoadFailed && controller.tickets.length === 0 && !controller.isLoading ? (
        <LoadFailedNotice title={AppText.ticketsLoadFailed} />
      ) : null}
    </RefreshIndicator>
  );
});

const Loading = observer(function Loading({ controller }: { controller: SupportTicketController }) {
  // Reading isLoading in this small observer means that the screen itself need not re-render when
  // a load starts or ends.
  if (!controller.isLoading) return null;
  return (
    <div className={styles.overlay} data-testid="tickets-loading">
      <CircularLoader strokeWidth={3} color={AppColor.skyBlue} />
    </div>
  );
});

export const SupportTicketScreen = observer(function SupportTicketScreen() {
  const supportTicketController = useController(SupportTicketController);
  const started = useRef(false);
  useEffect(() => {
    // Guards against the effect running again on the same mounted screen, which would otherwise
    // send a second request. Pulls call fetchTicket directly and so are not held back by it.
    if (started.current) return;
    started.current = true;
    void supportTicketController.fetchTicket();
  }, [supportTicketController]);

  return (
    <div className={styles.page} data-testid="support-ticket-screen">
      <CustomAppBar
        title={AppText.supportTicket}
        showBack
        centerTitle
        height={100}
        bottom={<NewTicketButton />}
      />
      <div className={styles.body}>
        <Tickets controller={supportTicketController} />
        <Loading controller={supportTicketController} />
      </div>
    </div>
  );
});
