// Start-up step: what the oldest engines lack, then the view library (evaluated on its own,
// before the UI kit and the app).
import '../utils/floor_polyfills';
import 'react';
import 'react-dom/client';
