// Phones need no preparation before the app's modules load.
import './main';
