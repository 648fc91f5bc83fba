import { useState, useSyncExternalStore } from 'react';
import { IonButton, IonContent, IonInput } from '@ionic/react';
import { ApplicationBloc } from '../../application/blocs/ApplicationBloc';
import { UserAuthForm } from '../../application/blocs/UserAuthForm';
import { AppRoutes } from '../../application/router_utils/AppRoutes';
import { ResultType } from '../../domain/models/common/ResultType';
import { useL } from '../../l10n/useL';

const bloc = ApplicationBloc.instance();
const subscribe = (onChange: () => void) => {
  const s = bloc.onAuthentication.subscribe(onChange);
  return () => s.unsubscribe();
};

/** Stand-in for the sign-in screen: a bare form and the latest sign-in error. */
export function AuthPage() {
  const L = useL();
  const result = useSyncExternalStore(subscribe, () => bloc.onAuthentication.getValue());
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const signIn = async () => {
    const r = await bloc.authenticate(new UserAuthForm(userName.trim(), password.trim()));
    if (r.type === ResultType.SUCCESS) void AppRoutes.showDefaultPage();
  };
  return (
    <IonContent className="ion-padding">
      <h1 data-testid="auth-page">Sign in</h1>
      <IonInput label="User name" value={userName} onIonInput={(e) => setUserName(e.detail.value ?? '')} />
      <IonInput
        label="Password"
        type="password"
        value={password}
        onIonInput={(e) => setPassword(e.detail.value ?? '')}
      />
      <IonButton onClick={() => void signIn()}>{L.login}</IonButton>
      {result.type === ResultType.ERROR && result.error ? (
        <p data-testid="auth-error">{result.error.errorMessage(L)}</p>
      ) : null}
    </IonContent>
  );
}
