// Start-up step: the first tab (the home page with what it draws and loads first), evaluated on
// its own before the rest of the app.
export { QzHomePage } from '../pages/homePage';
