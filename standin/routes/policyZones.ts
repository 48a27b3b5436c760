// Articles of the specialised-SME policy zone and the transformation case lists, added to the article seed.
import type { FastifyInstance } from 'fastify';
import type { StandinState } from '../state';
import { loadSeed } from '../lib';
import { articleData, type SeedArticle } from './articles';

export function reset(state: StandinState): void {
  const { articles } = articleData(state);
  articles.push(...loadSeed<SeedArticle[]>('policyZones'));
  articles.sort((a, b) => b.pushTime.localeCompare(a.pushTime) || b.id - a.id);
}

export function register(_app: FastifyInstance): void {}
