/*
 * Lets the courier pick an expected arrival and reports it for the order. The toggle decides which
 * of two selections counts, a time or a date with time, and target holds the one in force. Picked
 * times are checked at once, and whichever moment is chosen is checked against the clock again in
 * confirm. From there the result of EtaSelection goes through WorkflowStep.post, with OnMyWayPage
 * as the next screen. The pickers, the retry and the confirm button share one action guard.
 */
import { useState, type ReactNode } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { IonToggle } from '../ionic/IonToggle';
import { UiUtils } from '../../application/ui_utils/UiUtils';
import { ResultType } from '../../domain/models/common/ResultType';
import type { Order } from '../../domain/models/order/Order';
import { OrderProcess } from '../../domain/models/order/OrderProcess';
import { AppLocalization } from '../../l10n/AppLocalization';
import { DateFormat } from '../../l10n/DateFormat';
import { EtaSelection } from '../forms/EtaSelection';
import { AddressWidget } from '../widgets/AddressWidget';
import { OrderDetailError } from '../widgets/OrderDetailError';
import { OrderToolbar } from '../widgets/OrderToolbar';
import { EtaPickers } from '../widgets/EtaPickers';
import { FaIcon } from '../widgets/FaIcon';
import { OrderEtaWidget } from '../widgets/OrderEtaWidget';
import { ProgressOverlay } from '../widgets/ProgressOverlay';
import { useActionGuard } from '../widgets/useActionGuard';
import { OnMyWayPage } from './OnMyWayPage';
import { useOrderListPopState } from './OrderListPopState';
import { useWorkflowOrder } from './useWorkflowOrder';
import { WorkflowStep } from './WorkflowStep';
import './OrderWorkflow.css';

/**
 * One pattern for both pick buttons, so a chosen time also shows the day it falls on.
 */
const LABEL = 'EEE dd MMM yyyy - HH:mm';
const NOTICE = { duration: 2 };

interface Props {
  order: Order;
}

/**
 * The courier states when they expect to be at the delivery address: a time of today, or another date within the
 * next 30 days. The moment goes to the back-end as days, hours and minutes from now.
 */
export function OrderETASelectPage({ order }: Props) {
  const { L, orderBloc, orderId, detail, process } = useWorkflowOrder(order);
  const popState = useOrderListPopState();
  // Belongs to the toggle's off position, as selectedDate belongs to its on position. Flipping the
  // toggle clears the one being left, so an old choice cannot come back unseen when it is flipped
  // again.
  const [selectedTime, setSelectedTime] = useState<Date | undefined>(undefined);
  const [anotherDate, setAnotherDate] = useState(false);
  const [selectedDate, setSelectedDate] = useState<Date | undefined>(undefined);

  const onTimeConfirmed = (time: Date) => {
    // Compared with the clock at the moment the picker is confirmed. A refused time only brings up
    // the notice; an earlier accepted one stays selected.
    if (EtaSelection.acceptsTime(new Date(), time)) setSelectedTime(time);
    else void UiUtils.displaySnackBar(L.timeSelectionValidationErrorText, NOTICE);
  };
  // One picker, one post and one next screen at a time.
  const guard = useActionGuard();
  const openTimePicker = guard.tap(() => EtaPickers.showTimePicker(AppLocalization.currentLocale, onTimeConfirmed));
  // The picked date is stored as it comes, without the check that a time gets above. Its first
  // test is the one in confirm.
  const openDatePicker = guard.tap(() => EtaPickers.showDateTimePicker(AppLocalization.currentLocale, setSelectedDate));

  // Takes the new state from the toggle's event instead of inverting the old one, so a repeated
  // event with the same value changes nothing that matters.
  const switchAnotherDate = (on: boolean) => {
    setAnotherDate(on);
    if (on) setSelectedTime(undefined);
    else setSelectedDate(undefined);
  };

  // The single value that confirm and the look of the confirm button depend on; undefined until
  // something is picked for the current toggle position.
  const target = anotherDate ? selectedDate : selectedTime;

  const confirm = async () => {
    // The confirm button is only styled as inactive and still takes taps, which is how this notice
    // gets to tell the courier what is missing.
    if (target === undefined) {
      void UiUtils.displaySnackBar(L.etaNotSelectedText, NOTICE);
      return;
    }
    // The clock is read afresh, because a time that was fine when picked may have come too close
    // or passed while the screen stayed open.
    const answer = EtaSelection.confirm(new Date(), target);
    if (answer.kind === 'tooEarly') {
      console.log('less');
      void UiUtils.displaySnackBar(L.timeSelectionValidationErrorText, NOTICE);
      return;
    }
    // Comes after the checks on the selection, so the courier hears about a missing or too early
    // choice first. Past this line the screen is still shown and the detail is loaded.
    if (!popState.isShown || WorkflowStep.loadedDetail(orderBloc, L, orderId) === undefined) return;
    // The eta takes the same last place in which OrderDetailsPage passes its waiting time, as
    // counts that go along with the step.
    await WorkflowStep.post(
      orderBloc,
      L,
      orderId,
      OrderProcess.ConfirmDeliverEta,
      popState,
      () => <OnMyWayPage order={order} />,
      answer.eta,
    );
  };

  const d = detail.value;
  let body: ReactNode = null;
  // On a failed load the pickers and the confirm button are gone and only the retry is offered.
  // The selections live in the component's state, so they are still there once the detail loads.
  if (detail.type === ResultType.ERROR) {
    body = (
      <OrderDetailError
        error={detail.error}
        retryText="Try again"
        onRetry={guard.tap(() => orderBloc.getOrderDetails(orderId))}
      />
    );
  } else if (detail.type === ResultType.LOADING || detail.type === ResultType.SUCCESS) {
    // May be undefined while loading, in which case the address is blank. The desired delivery
    // time is held back until SUCCESS and does not appear half filled.
    const itinerary = d?.itinerary;
    body = (
      <div className="workflow-column">
        <section className="workflow-card" data-testid="eta-delivery-card">
          <h2 className="workflow-card__title">{L.etaDeliveryAddress}</h2>
          <span className="workflow-label workflow-label--small">{L.deliveryAddress}</span>
          <AddressWidget
            address={itinerary?.toAddress?.formattedAddress ?? ''}
            companyName={d?.legs?.[0]?.deliverContactPerson?.companyName}
            copiedMessage={L.addressCopiedToClipboard}
          />
        </section>
        {detail.type === ResultType.SUCCESS ? (
          <OrderEtaWidget
            title={L.desiredDeliveryDate}
            time={itinerary?.desiredDelivery}
            endTime={itinerary?.desiredDeliveryWindowEnd}
            timeOption={itinerary?.timeOptionDeliveryIndication}
            withMargin={false}
          />
        ) : null}
        <section className="workflow-card">
          <h2 className="workflow-card__title">{L.setEstimatedTime}</h2>
          {anotherDate ? null : (
            <div className="eta-row">
              <IonButton fill="clear" className="eta-row__pick" onClick={openTimePicker} data-testid="pick-time">
                <FaIcon icon="clock" size={18} color="#1E272E" />
                <span>{selectedTime ? DateFormat.format(selectedTime, LABEL) : L.selectTime}</span>
              </IonButton>
              <IonButton fill="clear" className="eta-row__set" onClick={openTimePicker}>
                {L.set}
              </IonButton>
            </div>
          )}
        </section>
        <p className="workflow-note">{L.expectedDeliveryTimeText}</p>
        <section className="workflow-card">
          <div className="eta-row">
            <span className="eta-row__label">{L.anotherDate}</span>
            <IonToggle
              checked={anotherDate}
              onIonChange={(e) => switchAnotherDate(e.detail.checked)}
              aria-label={L.anotherDate}
              data-testid="another-date"
            />
          </div>
          {anotherDate ? (
            <div className="eta-row">
              <IonButton
                fill="clear"
                className="eta-row__pick eta-row__pick--blue"
                onClick={openDatePicker}
                data-testid="pick-date"
              >
                <FaIcon icon="calendarDays" size={18} color="#006ED9" />
                <span>{selectedDate ? DateFormat.format(selectedDate, LABEL) : L.selectDate}</span>
              </IonButton>
              <IonButton fill="clear" className="eta-row__set" onClick={openDatePicker}>
                {L.set}
              </IonButton>
            </div>
          ) : null}
        </section>
        {anotherDate ? <p className="workflow-note">{L.differentDeliveryDateText}</p> : null}
        <IonButton
          expand="block"
          className={target ? 'workflow-button' : 'workflow-button workflow-button--inactive'}
          data-testid="confirm-eta"
          onClick={guard.tap(confirm)}
        >
          {L.confirmETADelivery.toUpperCase()}
        </IonButton>
      </div>
    );
  }

  // Covers the loading of the detail as well as the running post of the arrival time.
  const busy = detail.type === ResultType.LOADING || process.type === ResultType.LOADING;
  return (
    <>
      <OrderToolbar order={order} onBack={() => popState.popBackToOrderList()} />
      <IonContent className="workflow-page" data-testid="eta-select-page">
        {body}
      </IonContent>
      {busy ? <ProgressOverlay /> : null}
    </>
  );
}
