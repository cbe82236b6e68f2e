import type { RandomSource } from '../LivePorts';

export interface RandomUserAgent {
  userAgent: string;
  device: string;
  browser: string;
  version: string;
  /** The major version. */
  v: string;
}

const CHROME_VERSIONS = [
  '88.0.4324',
  '89.0.4389',
  '90.0.4430',
  '91.0.4472',
  '92.0.4515',
  '93.0.4577',
  '94.0.4606',
  '95.0.4638',
  '96.0.4664',
  '97.0.4692',
  '98.0.4758',
  '99.0.4844',
  '100.0.4896',
  '101.0.4951',
  '102.0.5005',
  '103.0.5060',
  '104.0.5112',
  '105.0.5195',
  '106.0.5249',
  '107.0.5304',
  '108.0.5359',
  '109.0.5414',
  '110.0.5481',
];

/** A desktop browser identity for each visit of a platform page, so the visits do not all look alike. */
export class FakeUserAgent {
  static readonly macVersions = ['13.1', '12.6.2', '11.7.2', '10.15.7', '10.14.6', '10.13.6'];
  static readonly chromeVersions = CHROME_VERSIONS;
  static readonly sarariVersions = CHROME_VERSIONS;
  static readonly edgeVersions = [
    '106.0.1370.52',
    '106.0.1370.47',
    '105.0.1343.50',
    '105.0.1343.48',
    '105.0.1343.34',
    '105.0.1343.27',
    '104.0.1293.70',
    '104.0.1293.63',
    '104.0.1293.60',
    '104.0.1293.55',
    '104.0.1293.47',
    '103.0.1264.77',
    '103.0.1264.71',
    '103.0.1264.62',
    '103.0.1264.51',
    '102.0.1245.44',
    '102.0.1245.39',
    '101.0.1210.53',
    '101.0.1210.47',
    '101.0.1210.39',
    '100.0.1185.50',
    '100.0.1185.43',
    '100.0.1185.36',
    '99.0.1150.55',
    '99.0.1150.46',
    '99.0.1150.39',
    '99.0.1150.30',
    '98.0.1108.62',
    '98.0.1108.55',
    '97.0.1072.78',
    '97.0.1072.69',
    '97.0.1072.55',
    '96.0.1054.62',
    '96.0.1054.36',
    '95.0.1020.32',
  ];

  static getRandomUserAgent(random: RandomSource): RandomUserAgent {
    const pick = <T>(items: readonly T[]): T => items[random.nextInt(items.length)];
    const mac = pick(FakeUserAgent.macVersions).replaceAll('.', '-');
    const chrome = pick(FakeUserAgent.chromeVersions);
    const safari = pick(FakeUserAgent.sarariVersions);
    const edge = pick(FakeUserAgent.edgeVersions);
    const major = (version: string) => version.split('.')[0];
    const windowsChrome = `Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${chrome} Safari/537.36`;
    const candidates: RandomUserAgent[] = [
      {
        device: 'macOS',
        browser: 'Chrome',
        userAgent: `Mozilla/5.0 (Macintosh; Intel Mac OS X ${mac}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${chrome} Safari/537.36`,
        version: chrome,
        v: major(chrome),
      },
      {
        device: 'macOS',
        browser: 'Safari',
        userAgent: `Mozilla/5.0 (Macintosh; Intel Mac OS X ${mac}) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/${safari} Safari/605.1.15`,
        version: safari,
        v: major(safari),
      },
      { device: 'Windows', browser: 'Chrome', userAgent: windowsChrome, version: chrome, v: major(chrome) },
      {
        device: 'Windows',
        browser: 'Edge',
        userAgent: `${windowsChrome} Edg/${edge}`,
        version: edge,
        v: major(edge),
      },
      {
        device: 'Linux',
        browser: 'Chrome',
        userAgent: `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${chrome} Safari/537.36`,
        version: chrome,
        v: major(chrome),
      },
    ];
    return pick(candidates);
  }
}
