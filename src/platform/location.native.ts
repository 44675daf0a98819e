import type { LocationSource, createLocationSource as Create } from './location';
import { expoLocationSource } from './location.expo';

export const createLocationSource: typeof Create = () =>
  expoLocationSource() satisfies LocationSource;
