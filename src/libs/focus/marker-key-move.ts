// The marker mode copy (VOD controller): loading this module makes the page's engine and starts
// it, as its library did on load.

import { quarlinKeyMove } from './quarlin-key-move';

export const QuarlinKeyMove = quarlinKeyMove('vodController');
QuarlinKeyMove.start();
