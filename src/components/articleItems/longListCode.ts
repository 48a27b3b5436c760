// The list widget as a chunk of its own, for screens that draw it after their first
// render: a retry under a fresh address then brings back this module, nothing else.
export { default } from './LongList.vue';
