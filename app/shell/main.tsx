// Page entry of the login and console windows. The entry itself is small: the start locale's
// dictionary and the page's code are then fetched side by side, not one after the other.
import './first-dictionary';
import '../assets/kaveno.css';

void import('./start-page').then(({ startPage }) => startPage());
