// Start-up step: the date library, evaluated on its own before the app. The package declares no
// side effects, so a bare import would be dropped: the step hands on what it exports.
export { default as dayjs } from 'dayjs';
