/*
 * Sums up a finished order and offers the way out of it. Addresses, arrivals and reference numbers
 * come from the order detail, while the document strip follows the bloc's own list stream, so the
 * two parts update independently. Each way back to the order list runs leave, which also clears
 * the local documents. Leaving, retrying and opening a preview share one action guard.
 */
import type { ReactNode } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { AppNavigator } from '../../application/router_utils/AppNavigator';
import { useBackGuard } from '../../application/router_utils/navigatorHooks';
import { StandardUtils } from '../../application/standard_utils/StandardUtils';
import { ResultType } from '../../domain/models/common/ResultType';
import type { CMRDocumentModel } from '../../domain/models/cmr/CMRDocumentModel';
import type { Order } from '../../domain/models/order/Order';
import type { Time } from '../../domain/models/order/Time';
import type { OrderDetail } from '../../domain/models/order_detail/OrderDetail';
import { AddressWidget } from '../widgets/AddressWidget';
import { OrderDetailError } from '../widgets/OrderDetailError';
import { OrderToolbar } from '../widgets/OrderToolbar';
import { PdfGlyph } from '../widgets/PdfGlyph';
import { FileImage } from '../widgets/FileImage';
import { ProgressOverlay } from '../widgets/ProgressOverlay';
import { useActionGuard } from '../widgets/useActionGuard';
import { useStreamValue } from '../widgets/useStreamValue';
import { useOrderListPopState } from './OrderListPopState';
import { PreviewPage } from './PreviewPage';
import { useWorkflowOrder } from './useWorkflowOrder';
import './OrderWorkflow.css';

interface Props {
  order: Order;
}

/**
 * Keeps a missing number apart from zero: undefined gives a blank, 0 gives "0".
 */
const number = (n: number | undefined) => (n === undefined ? '' : String(n));

/**
 * The order summed up at its end: addresses, arrivals and waiting times, its consignment notes and reference
 * numbers. Closing it, like back, returns to the order list and empties the local document list.
 */
export function OrderFinalPage({ order }: Props) {
  const { L, orderBloc, orderId, detail } = useWorkflowOrder(order);
  const popState = useOrderListPopState(false);
  // The stream's current value is handed over as the starting value, so documents already in the
  // list do not have to wait for the next event to be shown.
  const documents = useStreamValue(orderBloc.cmrListStream, orderBloc.cmrListStream.getValue());
  const busyWithDocuments = useStreamValue(orderBloc.loadingStream, orderBloc.loadingStream.getValue());

  // One way out, one preview at a time.
  const guard = useActionGuard();
  // Navigation starts first and the clean-up is not awaited, so a slow deletion does not hold the
  // courier on this screen. The caller gets the result of the navigation only.
  const leave = () => {
    const left = popState.popBackToOrderList();
    // The stored files stay with the back-end; only this phone's list and picked copies go.
    void orderBloc.deleteCMRDocuments(orderId, false);
    return left;
  };
  // The back action, the toolbar arrow and the close button all go through leave under the same
  // guard. A way out that skipped it would leave the local document list filled.
  useBackGuard(true, () => void guard.run(leave));

  const d = detail.value;
  const itinerary = d?.itinerary;
  const leg = d?.legs?.[0];

  let addressCard: ReactNode = null;
  // While loading, the card is drawn with blanks where the detail has no value yet. An error
  // replaces only this card; the rest of the page, with its close button, remains usable.
  if (detail.type === ResultType.SUCCESS || detail.type === ResultType.LOADING) {
    addressCard = (
      <>
        <span className="final-label">{L.pickupAddress}</span>
        <AddressWidget
          address={itinerary?.fromAddress?.formattedAddress ?? ''}
          companyName={leg?.pickupContactPerson?.companyName}
          copiedMessage={L.addressCopiedToClipboard}
        />
        <hr className="final-divider" />
        <span className="final-label">{L.deliveryAddress}</span>
        <AddressWidget
          address={itinerary?.toAddress?.formattedAddress ?? ''}
          companyName={leg?.deliverContactPerson?.companyName}
          copiedMessage={L.addressCopiedToClipboard}
        />
      </>
    );
  } else if (detail.type === ResultType.ERROR) {
    addressCard = (
      <OrderDetailError
        error={detail.error}
        retryText={L.tryAgain}
        onRetry={guard.tap(() => orderBloc.getOrderDetails(orderId))}
      />
    );
  }

  // Serves both stops. A stop without an arrival shows an empty date and time, and its waiting
  // time is handled separately: 0 minutes reads "0", an undeclared one stays blank.
  const arrivalCard = (testId: string, title: string, arrived: Time | undefined, waited: number | undefined) => (
    <section className="final-card final-card--stop" data-testid={testId}>
      <div className="final-row">
        <div>
          <span className="final-row__label">{title}</span>
          <span className="final-row__date">{arrived?.getLocal('dd-MM-yyyy') ?? ''}</span>
        </div>
        <span className="final-row__value">{arrived?.getLocal('HH:mm') ?? ''}</span>
      </div>
      <hr className="final-divider final-divider--grey" />
      <div className="final-row">
        <span className="final-row__label">{L.waitingTimeInMinutes}</span>
        <span className="final-row__value">{number(waited)}</span>
      </div>
    </section>
  );

  // The index is the position of the tapped card in the documents list as rendered, and the
  // preview starts there. onFinished pops the preview again and so returns to this page.
  const openPreview = guard.tap((index: number) =>
    AppNavigator.instance.push(<PreviewPage initialIndex={index} onFinished={() => AppNavigator.instance.pop()} />),
  );

  // Shown while the document list is empty. Its button pops this page to get back to the one
  // beneath, without going through leave, so the order stays open and no documents are deleted.
  const topWithoutCMRWidgets = () => [
    <span key="none" className="final-hint">
      {L.noUploadedDocuments}
    </span>,
    <img
      key="picture"
      className="final-cmr-picture"
      src="assets/imgs/cmr-upload-icon.svg"
      alt=""
      width={124}
      height={124}
    />,
    <button key="select" type="button" className="final-select" onClick={guard.tap(() => AppNavigator.instance.pop())}>
      {L.selectADocument}
    </button>,
  ];

  // PDF is tested first, then image; a document that is neither gets a text in place of a picture,
  // so it still has a card in the strip.
  const thumbnail = (doc: CMRDocumentModel) => {
    if (doc.isPDF) {
      console.log(`pdf to show ${doc.filePath}`);
      return <PdfGlyph />;
    }
    if (doc.isImage) return <FileImage filePath={doc.filePath} alt={doc.fileName} className="final-doc__image" />;
    return <span className="final-doc__unsupported">{L.fileFormatNotSupportedText}</span>;
  };

  // Cards are keyed by position, the same number that openPreview receives. The visible name is
  // cut from the file path, while the image's alternative text uses fileName.
  const topWithCMRWidgets = (list: readonly CMRDocumentModel[]) => [
    <span key="uploaded" className="final-hint">
      {L.documentsAreUploaded}
    </span>,
    <div key="strip" className="final-strip" data-testid="document-strip">
      {list.map((doc, i) => (
        <button key={i} type="button" className="final-doc" onClick={() => openPreview(i)} data-testid="document-card">
          <div className="final-doc__thumb">{thumbnail(doc)}</div>
          <span className="final-doc__name">{StandardUtils.basename(doc.filePath)}</span>
        </button>
      ))}
    </div>,
  ];

  // Closes the page whether or not there are documents, so the reference numbers and the close
  // button do not depend on the list. Like the address card it reads the first leg only, with
  // blanks when there is none.
  const bottomWidgets = (current: OrderDetail | undefined) => {
    const first = current?.legs?.[0];
    return [
      <hr key="d1" className="final-divider final-divider--grey" />,
      <h3 key="title" className="final-references">
        {L.referenceNumbers}
      </h3>,
      <div key="pickup" className="final-card final-reference">
        <span>{L.pickupReferenceNumber}</span>
        <span data-testid="pickup-reference">{first?.pickupReferenceNumber ?? ''}</span>
      </div>,
      <div key="deliver" className="final-card final-reference">
        <span>{L.deliverReferenceNumber}</span>
        <span data-testid="deliver-reference">{first?.deliverReferenceNumber ?? ''}</span>
      </div>,
      <hr key="d2" className="final-divider final-divider--grey" />,
      <IonButton key="close" expand="block" className="final-close" onClick={guard.tap(leave)}>
        {L.closeOrder.toUpperCase()}
      </IonButton>,
    ];
  };

  // Loading the detail or work on the documents is enough to bring up the overlay. No step is
  // posted from this page, so no process state is needed here.
  const busy = detail.type === ResultType.LOADING || busyWithDocuments;
  return (
    <>
      <OrderToolbar order={order} onBack={() => guard.run(leave)} />
      <IonContent className="final-page" data-testid="order-final-page">
        <section className="final-card final-card--address" data-testid="final-address-card">
          {addressCard}
        </section>
        {arrivalCard('pickup-stop', L.arrivedAtPickUpLocation, itinerary?.arrivedPickup, itinerary?.declaredPickupTime)}
        {arrivalCard(
          'delivery-stop',
          L.arrivedAtDeliveryLocation,
          itinerary?.arrivedDelivery,
          itinerary?.declaredArrivalTime,
        )}
        <section className="final-documents" data-testid="final-documents">
          <h2 className="final-documents__title">{L.cmrDocument}</h2>
          {documents.length === 0 ? topWithoutCMRWidgets() : topWithCMRWidgets(documents)}
          {bottomWidgets(d)}
        </section>
      </IonContent>
      {busy ? <ProgressOverlay /> : null}
    </>
  );
}
