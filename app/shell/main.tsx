// Page entry of the login and console windows. The entry itself is small: the start locale's
// dictionary and the page's code are then fetched side by side, not one after the other, and the
// page starts once both are here, so its first render already shows the texts.
import { startDictionary } from './first-dictionary';
import '../assets/kaveno.css';

void Promise.all([import('./start-page'), startDictionary]).then(([{ startPage }]) => startPage());
