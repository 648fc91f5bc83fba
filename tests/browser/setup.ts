import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// A browser is no hybrid app, so Ionic would ignore 'backbutton' events without hardwareBackButton.
setupIonicReact({ mode: 'md', hardwareBackButton: true });
