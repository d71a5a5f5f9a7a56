// Start-up step: the request client, evaluated on its own before the app. The package declares no
// side effects, so a bare import would be dropped: the step hands on what it exports.
export { default as axios } from 'axios';
