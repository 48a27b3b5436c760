import type { App } from 'vue';
import type { AppConfig } from '@/config';

// Placeholder until the request layer lands.
export function installHttpInterceptor(_app: App, _settings: AppConfig): void {}
