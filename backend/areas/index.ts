import type { Area } from '../area';
import { controls } from './controls';
import { health } from './health';
import { site } from './site';

/** Every area of the stand-in, registered in this order. Add a new area here. */
export const areas: Area[] = [health, controls, site];
