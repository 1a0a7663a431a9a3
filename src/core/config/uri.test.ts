import { FormatError } from '@api';

import { parseUri } from './uri';

describe('parseUri', () => {
  it.each([
    [
      'https://api.zelmar.example',
      { scheme: 'https', host: 'api.zelmar.example', port: null, path: '' },
    ],
    [
      'HTTPS://API.Zelmar.Example:443/v1/',
      { scheme: 'https', host: 'api.zelmar.example', port: 443, path: '/v1/' },
    ],
    [
      'http://127.0.0.1:8080/api?x=1#top',
      { host: '127.0.0.1', port: 8080, path: '/api', query: 'x=1', fragment: 'top' },
    ],
    ['https://user:secret@host', { userInfo: 'user:secret', host: 'host' }],
    ['https://host:/x', { host: 'host', port: null, path: '/x' }],
    ['https://host/a%20b/%C3%A9', { path: '/a%20b/%C3%A9' }],
    ["https://host/!$&'()*+,;=:@-._~", { path: "/!$&'()*+,;=:@-._~" }],
    ['https://host?a/b?c', { path: '', query: 'a/b?c' }],
    ['https:///v1', { scheme: 'https', host: '', path: '/v1' }],
    ['api.zelmar.example', { scheme: null, host: null, path: 'api.zelmar.example' }],
    ['localhost:8080', { scheme: 'localhost', host: null, path: '8080' }],
    [
      'mailto:seller@zelmar.example',
      { scheme: 'mailto', host: null, path: 'seller@zelmar.example' },
    ],
    ['//cdn.zelmar.example/x', { scheme: null, host: 'cdn.zelmar.example', path: '/x' }],
    ['a/b:c', { scheme: null, path: 'a/b:c' }],
    ['', { scheme: null, host: null, path: '', query: null, fragment: null }],
    ['git+ssh://host', { scheme: 'git+ssh', host: 'host' }],
  ])('parses %j', (text, expected) => {
    expect(parseUri(text)).toMatchObject(expected);
  });

  it.each([
    ['[::1]'],
    ['[2001:DB8::1]'],
    ['[1:2:3:4:5:6:7:8]'],
    ['[::ffff:192.0.2.1]'],
    ['[1:2:3:4:5:6:1.2.3.4]'],
    ['[::]'],
    ['[v1.fe80::a+en1]'],
  ])('accepts the IP literal %s', (literal) => {
    expect(parseUri(`https://${literal}:8443/`).host).toBe(literal.toLowerCase());
  });

  it.each([
    ['a space in the host', 'https://api zelmar.example'],
    ['a space in the path', 'https://host/a b'],
    ['a letter in the port', 'https://host:80a'],
    ['a port above 65535', 'https://host:65536'],
    ['a second colon before the port', 'https://host:1:2'],
    ['an invalid percent-escape', 'https://host/%zz'],
    ['a cut-off percent-escape', 'https://host/%4'],
    ['a percent-escape in the port', 'https://host:%38%30'],
    ['a scheme starting with a digit', '1http://host'],
    ['a bare IP address with a port', '127.0.0.1:8080'],
    ['a colon in the first segment of a relative path', ':relative'],
    ['a second "@" in the authority', 'https://a@b@c'],
    ['a backslash', 'https://host\\path'],
    ['a non-ASCII letter', 'https://zelmar.example/ä'],
    ['a second "#"', 'https://host#a#b'],
    ['an unterminated IP literal', 'https://[::1'],
    ['text behind an IP literal', 'https://[::1]x'],
    ['nine IPv6 groups', 'https://[1:2:3:4:5:6:7:8:9]'],
    ['seven IPv6 groups without elision', 'https://[1:2:3:4:5:6:7]'],
    ['two elisions', 'https://[1::2::3]'],
    ['an IPv4 part before an elision', 'https://[1.2.3.4::]'],
    ['an IPv4 octet above 255', 'https://[::256.1.1.1]'],
    ['a five-digit IPv6 group', 'https://[12345::]'],
    ['an IPv4 address in brackets', 'https://[127.0.0.1]'],
  ])('rejects %s with a FormatError', (_, text) => {
    let failure: unknown;
    try {
      parseUri(text);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(FormatError);
    expect((failure as FormatError).source).toBe(text);
  });

  it.each([
    ['HTTPS://API.Zelmar.Example:443/v1/', 'https://api.zelmar.example/v1/'],
    ['HTTP://Host:80', 'http://host'],
    ['http://host:443/', 'http://host:443/'],
    ['https://host:8443', 'https://host:8443'],
    ['https://host:0443/', 'https://host/'],
    ['https://u@host/p%2Fq?x#y', 'https://u@host/p%2Fq?x#y'],
    ['api.zelmar.example', 'api.zelmar.example'],
    ['https:///v1', 'https:///v1'],
    ['//host/x', '//host/x'],
  ])('writes %j back as %j', (text, normalised) => {
    expect(parseUri(text).toString()).toBe(normalised);
  });
});
