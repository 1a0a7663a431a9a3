import { buyerPhone } from './buyer-phone';
import { telUrl } from './tel-url';

const RLO = '\u202E';
const PDF = '\u202C';
const LRI = '\u2066';
const PDI = '\u2069';
const RLM = '\u200F';

describe('buyerPhone', () => {
  // [what the server sent, what the seller reads, what the call button dials (null: no button)]
  it.each([
    // Numbers from several countries, as sellers' buyers type them.
    ['+966 50 123 4567', '+966 50 123 4567', '+966501234567'],
    ['050 123 4567', '050 123 4567', '0501234567'],
    ['+971 4 123 4567', '+971 4 123 4567', '+97141234567'],
    ['+20 10 1234 5678', '+20 10 1234 5678', '+201012345678'],
    ['+44 20 7946 0958', '+44 20 7946 0958', '+442079460958'],
    ['(212) 555-0100', '(212) 555-0100', '2125550100'],
    ['+1.212.555.0100', '+1.212.555.0100', '+12125550100'],
    ['+49 (0)30 123456', '+49 (0)30 123456', '+49030123456'],
    ['+91 98765 43210', '+91 98765 43210', '+919876543210'],
    [' +33 1 23 45 67 89 ', '+33 1 23 45 67 89', '+33123456789'],
    ['+90\u00A0212\u00A0555\u00A01234', '+90\u00A0212\u00A0555\u00A01234', '+902125551234'],
    ['112', '112', '112'],
    ['12345678901234567890', '12345678901234567890', '12345678901234567890'],
    // Other scripts' digits and full-width forms are shown and dialled as ASCII.
    ['+٩٦٦ ٥٠ ١٢٣ ٤٥٦٧', '+966 50 123 4567', '+966501234567'],
    ['۰۹۱۲ ۳۴۵ ۶۷۸۹', '0912 345 6789', '09123456789'],
    ['０３－１２３４－５６７８', '03-1234-5678', '0312345678'],
    ['＋８１\u3000３\u3000１２３４\u3000５６７８', '+81 3 1234 5678', '+81312345678'],
    ['+7\u2011495\u2011123\u201145\u201167', '+7-495-123-45-67', '+74951234567'],
    // Bidi controls change nothing a seller reads or dials: the digits stay in their order.
    [`+966${RLO}7654321`, '+9667654321', '+9667654321'],
    [`${RLO}+966501234567${PDF}`, '+966501234567', '+966501234567'],
    [`${LRI}${RLM}+966 50 123 4567${PDI}`, '+966 50 123 4567', '+966501234567'],
    ['+966\u200B50\uFEFF1234567', '+966501234567', '+966501234567'],
    ['+966\n50 123\t4567', '+966 50 123 4567', '+966501234567'],
    // Anything else is shown as it came, without controls, and has no call button.
    ['N/A', 'N/A', null],
    ['javascript:alert(1)', 'javascript:alert(1)', null],
    [`java${RLO}script:alert(1)`, 'javascript:alert(1)', null],
    ['tel:+966501234567', 'tel:+966501234567', null],
    ['*100#', '*100#', null],
    ['+966501234567#fragment', '+966501234567#fragment', null],
    ['+1 555 0100?body=x&sms:evil', '+1 555 0100?body=x&sms:evil', null],
    ['+966 50 123 4567 ext 12', '+966 50 123 4567 ext 12', null],
    ['966+501234567', '966+501234567', null],
    ['++966501234567', '++966501234567', null],
    ['12', '12', null],
    ['+12', '+12', null],
    ['123456789012345678901', '123456789012345678901', null],
    ['+', '+', null],
    ['---', '---', null],
    ['', '', null],
    [`${RLO}${PDF}`, '', null],
    ['٠٥٠ abc', '٠٥٠ abc', null],
  ])('%j reads %j and dials %j', (raw, shown, dial) => {
    expect(buyerPhone(raw)).toEqual({ shown, dial });
    expect(telUrl(raw)).toBe(dial === null ? null : `tel:${dial}`);
  });

  it('dials exactly the digits it shows, in the order shown', () => {
    for (const raw of [`+966${RLO}7654321`, '+٩٦٦ ٥٠ ١٢٣', '０３－１２３４']) {
      const { shown, dial } = buyerPhone(raw);
      expect(dial).toBe(shown.replace(/[^+0-9]/g, ''));
    }
  });
});
