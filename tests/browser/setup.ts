import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';

// The browser is not a hybrid app, so the hardware back action is switched on by hand.
setupIonicReact({ mode: 'md', hardwareBackButton: true });
