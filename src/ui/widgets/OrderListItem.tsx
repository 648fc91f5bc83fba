/*
 * Draws one order of a list as a card with a status label, both addresses and at most one main
 * button. The label and the button are worked out separately on each render from the order's
 * status and its CMR status, and the card holds no state of its own. Taps go back to the parent
 * through the start and upload callbacks, wrapped so that they don't bubble out of the card. The
 * colours and the set of open statuses are shared by both decisions, so a status added to that set
 * changes the label and the button together.
 */
import type { MouseEvent } from 'react';
import { IonButton } from '@ionic/react';
import type { Order } from '../../domain/models/order/Order';
import { CmrStatus } from '../../domain/models/order/CmrStatus';
import { OrderStatus } from '../../domain/models/order/OrderStatus';
import type { AppLocalization } from '../../l10n/AppLocalization';
import { AddressWidget } from './AddressWidget';
import './OrderListItem.css';

const GREEN = '#8DAB51';
const BLUE = '#006ED9';
const AMBER = '#AA7309';
const INACTIVE = '#DCDCDC';

/** The statuses of an order the courier is working on: the card offers to continue it. */
const OPEN = new Set<OrderStatus | undefined>([
  OrderStatus.ArrivedAtPickupAddress,
  OrderStatus.CargoLoaded,
  OrderStatus.OutForDeliveryAddress,
  OrderStatus.ArrivedAtDeliveryAddress,
]);

interface Props {
  order: Order;
  L: AppLocalization;
  /** Draws the selection stripe. */
  isSelected: boolean;
  /** The courier is online with a vehicle: the start button is drawn active. */
  isTrackingActive: boolean;
  /** Draws the creation date above the card. */
  showDate: boolean;
  onStart: () => void;
  onUploadCMR: () => void;
}

/**
 * What both the status label and the main button are drawn from. Without onTap the status label is
 * shown as a disabled button, while the main button isn't drawn at all.
 */
interface Label {
  text: string;
  color: string;
  onTap?: () => void;
}

/**
 * The order status is tested first, so the CMR status matters only once the order is neither
 * waiting to start nor open. For example, an order with CargoLoaded and a pending CMR shows the
 * open label, not the pending one. Undefined means no label.
 */
function statusLabel(order: Order, L: AppLocalization, onStart: () => void): Label | undefined {
  const status = order.statusValue;
  if (status === OrderStatus.OutForPickUpAddress) return { text: L.neW, color: BLUE, onTap: onStart };
  if (OPEN.has(status)) return { text: L.openOrder, color: AMBER, onTap: onStart };
  switch (order.cmrStatusValue) {
    case CmrStatus.NotSent:
      // An unsent CMR is worth a label only after delivery; the other CMR statuses below are shown
      // whatever the remaining order status is.
      return status === OrderStatus.Delivered ? { text: L.cmrNotSent, color: AMBER } : undefined;
    case CmrStatus.Pending:
      return { text: L.cmrPending, color: AMBER };
    case CmrStatus.Rejected:
      return { text: L.cmrRejected, color: AMBER };
    case CmrStatus.Approved:
      return { text: L.cmrApproved, color: AMBER };
    default:
      return undefined;
  }
}

/**
 * Tests the order status in the same sequence as statusLabel, so the label and the button agree on
 * whether an order is new or open. Starting and continuing share one callback, and only the text
 * differs.
 */
function mainButton(props: Props): Label | undefined {
  const { order, L, isTrackingActive, onStart, onUploadCMR } = props;
  const status = order.statusValue;
  // Only the colour depends on tracking: the grey button still calls onStart when tapped, so the
  // parent has to deal with a start while the courier is offline.
  const startColor = isTrackingActive ? GREEN : INACTIVE;
  if (status === OrderStatus.OutForPickUpAddress) return { text: L.startMyOrder, color: startColor, onTap: onStart };
  if (OPEN.has(status)) return { text: L.continueWithOrder, color: startColor, onTap: onStart };
  const cmr = order.cmrStatusValue;
  // Upload is offered for a delivered order whose CMR is unsent or was rejected. A delivered order
  // with a pending or approved CMR gets no button, though its label still shows that status.
  if (status === OrderStatus.Delivered && (cmr === CmrStatus.NotSent || cmr === CmrStatus.Rejected)) {
    return { text: L.uploadCMR, color: GREEN, onTap: onUploadCMR };
  }
  return undefined;
}

/** Runs a button's action without the tap also selecting the card around it. */
const own = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

/** One order of a list: reference, status, both addresses and the action its status allows. */
export function OrderListItem(props: Props) {
  const { order, L, isSelected, showDate } = props;
  const label = statusLabel(order, L, props.onStart);
  const button = mainButton(props);
  return (
    <div
      className={showDate ? 'order-item order-item--dated' : 'order-item'}
      data-testid="order-card"
      data-reference={order.referenceNumber ?? ''}
      data-selected={isSelected}
    >
      {showDate && (
        <div className="order-item__date" data-testid="order-date">
          {order.formatedCreated}
        </div>
      )}
      <div className="order-item__card">
        <div className="order-item__header">
          {isSelected && <span className="order-item__stripe" data-testid="order-stripe" />}
          <span className="order-item__reference">{order.referenceNumber ?? ''}</span>
          {label && (
            <button
              type="button"
              className="order-item__label"
              style={{ color: label.color }}
              disabled={!label.onTap}
              onClick={label.onTap && own(label.onTap)}
              data-testid="order-label"
            >
              {label.text}
            </button>
          )}
        </div>
        <div className="order-item__body">
          <div className="order-item__caption">{L.pickupAddress}</div>
          <AddressWidget
            address={order.pickupAddress?.formattedAddress ?? ''}
            companyName={order.pickupCompany}
            copiedMessage={L.addressCopiedToClipboard}
          />
          <hr className="order-item__divider" />
          <div className="order-item__caption">{L.deliveryAddress}</div>
          <AddressWidget
            address={order.deliveryAddress?.formattedAddress ?? ''}
            companyName={order.deliveryCompany}
            copiedMessage={L.addressCopiedToClipboard}
          />
        </div>
        {button?.onTap && (
          <IonButton
            expand="full"
            className="order-item__button"
            style={{ '--background': button.color }}
            onClick={own(button.onTap)}
            data-testid="order-button"
          >
            {button.text.toUpperCase()}
          </IonButton>
        )}
      </div>
    </div>
  );
}
