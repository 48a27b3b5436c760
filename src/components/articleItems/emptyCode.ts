// The empty state's picture as a chunk of its own: it is needed only once a reply held nothing.
export { Empty as default } from 'vant';
