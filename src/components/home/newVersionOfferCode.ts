// The new-version dialog as a chunk of its own: a home screen fetches it only when a
// new version is offered, never before its first render.
export { default } from './NewVersionOffer.vue';
