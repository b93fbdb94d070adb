// The fixed colours of the signed-out look; they do not follow the server's brand colours.
export const BRAND_BLUE = '#1098FD';
export const BRAND_INK = '#091B31';
