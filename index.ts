// Metro picks src/entry.web.ts for the web build and src/entry.ts for the phones.
import './src/entry';
