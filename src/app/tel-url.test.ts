import { telUrl } from './tel-url';

describe('telUrl', () => {
  it.each([
    ['+966 50 123 4567', 'tel:+966501234567'],
    ['(02) 555-0100', 'tel:025550100'],
    [' +20-100-555 ', 'tel:+20100555'],
    ['*100#', 'tel:*100#'],
    // Nothing but the number reaches the link.
    ['+1 555 0100?body=x&sms:evil', 'tel:+15550100'],
    ['+٩٦٦ ٥٠١', 'tel:+966501'],
    ['۰۱۲', 'tel:012'],
  ])('%j dials %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});
