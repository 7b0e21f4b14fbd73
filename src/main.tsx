/*
 * Starts the program in the element with id "root", which must exist.
 */
import { main } from './startup';

void main(document.getElementById('root')!);
