import { useEffect, useRef, type ReactNode } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { IonRefresher } from '../ionic/IonRefresher';
import { IonRefresherContent } from '../ionic/IonRefresherContent';
import type { OrderListResultModel } from '../../domain/models/common/OrderListResultModel';
import { OrderListErrorModel } from '../../domain/models/common/OrderListErrorModel';
import { ResultType } from '../../domain/models/common/ResultType';
import type { Order } from '../../domain/models/order/Order';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { FooterWidget } from './FooterWidget';
import { OrderListItem } from './OrderListItem';
import './OrderListBody.css';

interface Props {
  result: OrderListResultModel;
  L: AppLocalization;
  /** The highlighted card; none highlights no card. */
  selectedIndex?: number;
  isTrackingActive: boolean;
  onSelect: (index: number) => void;
  onStart: (order: Order) => void;
  onUploadCMR: (order: Order) => void;
  /** The pull-down; the indicator goes away at once, the list's own progress shows the reload. */
  onRefresh: () => void;
  /** The list has been scrolled to its very end. */
  onScrollEnd: () => void;
  /** What a successful load without orders shows. */
  empty: ReactNode;
  /** Whether the "By" line and the footer show under the list. */
  footer: boolean;
  /** A spinner over everything (going online or offline). */
  busy?: boolean;
  testId?: string;
}

const EMPTY_ERROR = new OrderListErrorModel();

/** Scroll positions are fractions of a pixel on dense screens; this close to the end is the end. */
function atEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop < 1;
}

/**
 * A scrolling list of order cards over the footer, with pull-to-refresh: the cards, or the row for an empty list,
 * an error or nothing yet. The list can be pulled whatever its length.
 */
export function OrderListBody(props: Props) {
  const { result, L, selectedIndex, isTrackingActive, empty, footer, busy, testId } = props;
  const content = useRef<HTMLIonContentElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let el: HTMLElement | undefined;
    let gone = false;
    const onScroll = () => {
      if (el && atEnd(el)) latest.current.onScrollEnd();
    };
    void content.current?.getScrollElement().then((e) => {
      if (gone) return;
      el = e;
      el.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      gone = true;
      el?.removeEventListener('scroll', onScroll);
    };
  }, []);

  const orders = result.type === ResultType.SUCCESS || result.type === ResultType.LOADING ? result.value : undefined;
  let rows: ReactNode;
  if (orders && orders.length > 0) {
    rows = (
      <>
        {orders.map((order, i) => (
          <div key={`${i}:${order.orderId ?? ''}`} onClick={() => props.onSelect(i)}>
            <OrderListItem
              order={order}
              L={L}
              isSelected={i === selectedIndex}
              isTrackingActive={isTrackingActive}
              showDate={i === 0 || order.formatedCreated !== orders[i - 1].formatedCreated}
              onStart={() => props.onStart(order)}
              onUploadCMR={() => props.onUploadCMR(order)}
            />
          </div>
        ))}
        {/* Room to scroll the last card clear of the footer. */}
        <div className="order-list__tail" />
      </>
    );
  } else if (orders) {
    rows = empty;
  } else if (result.type === ResultType.ERROR) {
    rows = (
      <div className="order-list__message" data-testid="order-list-error">
        {(result.error ?? EMPTY_ERROR).errorMessage(L)}
      </div>
    );
  } else {
    rows = <div className="order-list__blank" />;
  }

  return (
    <div className="order-list" data-testid={testId}>
      <footer className="order-list__foot">
        {result.type === ResultType.LOADING && <IonSpinner name="circular" data-testid="order-list-progress" />}
        {footer && (
          <>
            <div className="footer-widget__by">{L.by}</div>
            <FooterWidget backgroundColor="#EFEFEF" />
          </>
        )}
      </footer>
      <IonContent ref={content} className="order-list__scroll">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            console.log('on refresh');
            latest.current.onRefresh();
            void e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="order-list__rows">{rows}</div>
      </IonContent>
      {busy && (
        <div className="order-list__busy">
          <IonSpinner name="circular" data-testid="tracking-progress" />
        </div>
      )}
    </div>
  );
}
