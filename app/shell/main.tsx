// Page entry of the login and console windows.
import '../assets/kaveno.css';
import { startPage } from './start-page';

startPage();
