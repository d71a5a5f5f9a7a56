// Start-up step: the UI kit and its router binding (evaluated on its own, before the app).
import '@ionic/react';
import '@ionic/react-router';
