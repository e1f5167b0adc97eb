/** The address prefix of a tile cut on the device (a PNG in Base64). */
export const tileAddressPrefix = 'data:image/png;base64,';
