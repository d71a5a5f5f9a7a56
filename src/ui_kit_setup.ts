import { setupIonicReact } from '@ionic/react';

// The kit draws every page in its iOS look, on both platforms.
setupIonicReact({ mode: 'ios' });
