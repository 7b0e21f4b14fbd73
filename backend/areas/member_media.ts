/**
 * Pictures the member paths point at: each card's QR code and barcode (both
 * encode the card number), the card pictures, the home banner and the shortcut
 * icons. Drawn here, so no outside file is needed.
 */
import bwipjs from 'bwip-js/node';
import QRCode from 'qrcode';
import type { Area } from '../area';
import { sendFail } from '../envelope';
import { memberCardTypes } from '../seed';

/**
 * The anchors make the whole value count, so only 1 to 32 digits ever reach the QR and barcode
 * encoders.
 */
const CARD_NO = /^\d{1,32}$/;
/**
 * Admits no dots, slashes, blanks or markup characters, and at least one character is required,
 * which iconSvg relies on for its letter.
 */
const NAME = /^[A-Za-z0-9_-]{1,40}$/;

/**
 * Keyed by the type code as it stands in the address, upper case included. A code without an entry
 * is drawn in the default green of cardSvg.
 */
const cardColours: Record<string, string> = {
  SILVER: '#8e9499',
  GOLD: '#ad8324',
  PLATINUM: '#4a5560',
  DINING: '#02b056',
  LEGACY: '#6b4f3a',
};

/**
 * Writes the five XML special characters as numeric references, so "<" becomes "&#60;". One pass
 * over the input means the "&" of a new reference is not escaped again.
 */
function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * An unknown type code still gives a picture, with the code itself in place of the name. The name
 * is escaped because it lands inside a text element.
 */
function cardSvg(typeCode: string): string {
  const type = memberCardTypes.find((t) => t.type_code === typeCode);
  const colour = cardColours[typeCode] ?? '#02c564';
  const name = escapeXml(type?.name ?? typeCode);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<rect width="320" height="200" rx="16" fill="${colour}"/>
<circle cx="270" cy="40" r="70" fill="#ffffff" opacity="0.12"/>
<text x="20" y="170" font-family="sans-serif" font-size="22" font-weight="700" fill="#ffffff">${name}</text>
</svg>`;
}

const bannerSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="300" viewBox="0 0 1200 300">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#02c564"/><stop offset="1" stop-color="#ad8324"/></linearGradient></defs>
<rect width="1200" height="300" fill="url(#g)"/>
<text x="60" y="170" font-family="sans-serif" font-size="72" font-weight="700" fill="#ffffff">Marleth</text>
</svg>`;

/**
 * Shows the first character of the name in upper case, so "promotion" gives a "P". Any name of the
 * accepted form therefore has an icon, with no list to maintain.
 */
function iconSvg(name: string): string {
  const letter = escapeXml(name.slice(0, 1).toUpperCase());
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="44" fill="#e1faf3" stroke="#02c564" stroke-width="4"/>
<text x="48" y="62" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#019441">${letter}</text>
</svg>`;
}

const SVG = 'image/svg+xml; charset=utf-8';

export const memberMedia: Area = async (app) => {
  // The ".png" is a fixed part of the path, so a request for 12345.png gives "12345" as cardNo.
  // The check runs before drawing, and a value of another form gets a 404.
  app.get<{ Params: { cardNo: string } }>('/api-member/media/qrcode/:cardNo.png', async (request, reply) => {
    const { cardNo } = request.params;
    if (!CARD_NO.test(cardNo)) return sendFail(reply, 404, 'Not found');
    // Level M lets a scanner recover from about 15 percent damage. The margin is counted in
    // modules of the code, the width in pixels.
    const png = await QRCode.toBuffer(cardNo, { type: 'png', margin: 2, width: 320, errorCorrectionLevel: 'M' });
    return reply.type('image/png').send(png);
  });

  app.get<{ Params: { cardNo: string } }>('/api-member/media/barcode/:cardNo.png', async (request, reply) => {
    const { cardNo } = request.params;
    if (!CARD_NO.test(cardNo)) return sendFail(reply, 404, 'Not found');
    // Takes the same digits as the QR code, so scanning either gives the same card number.
    // includetext is off, so the number is not printed under the bars.
    const png = await bwipjs.toBuffer({ bcid: 'code128', text: cardNo, scale: 3, height: 14, includetext: false });
    return reply.type('image/png').send(png);
  });

  app.get<{ Params: { type: string } }>('/api-member/media/card/:type.svg', async (request, reply) => {
    const { type } = request.params;
    // Tests only the form of the name, not whether such a card type exists; cardSvg has a fallback
    // for that.
    if (!NAME.test(type)) return sendFail(reply, 404, 'Not found');
    return reply.type(SVG).send(cardSvg(type));
  });

  app.get('/api-member/media/banner.svg', async (_request, reply) => reply.type(SVG).send(bannerSvg));

  app.get<{ Params: { name: string } }>('/api-member/media/icon/:name.svg', async (request, reply) => {
    const { name } = request.params;
    if (!NAME.test(name)) return sendFail(reply, 404, 'Not found');
    return reply.type(SVG).send(iconSvg(name));
  });
};
