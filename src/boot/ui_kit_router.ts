// Start-up step: the UI kit's router binding (evaluated on its own, before the app).
import '@ionic/react-router';
