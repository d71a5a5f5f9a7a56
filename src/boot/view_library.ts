// Start-up step: the view library (evaluated on its own, before the UI kit and the app).
import 'react';
import 'react-dom/client';
