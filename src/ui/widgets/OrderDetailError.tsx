import { IonButton } from '@ionic/react';
import type { ErrorModel } from '../../domain/models/common/ErrorModel';
import { useL } from '../../l10n/useL';

interface Props {
  error: ErrorModel | undefined;
  retryText: string;
  onRetry: () => void;
}

/** In place of an order's detail that could not be loaded: the error's text and a way to load it again. */
export function OrderDetailError({ error, retryText, onRetry }: Props) {
  const L = useL();
  return (
    <div className="workflow-error" data-testid="detail-error">
      <p>{error?.errorMessage(L) ?? L.unknownError}</p>
      <IonButton fill="clear" onClick={onRetry}>
        {retryText}
      </IonButton>
    </div>
  );
}
