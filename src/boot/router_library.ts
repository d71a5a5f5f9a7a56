// Start-up step: the router library, evaluated on its own before the UI kit's router binding. The
// package declares no side effects, so a bare import would be dropped: the step hands on a name.
export { BrowserRouter } from 'react-router-dom';
