import { randomBytes } from 'node:crypto';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';

export type AccountLabel = 'owner' | 'staff' | 'buyer' | 'phoneOnly';

export type DemoPasswords = Readonly<Record<AccountLabel, string>>;

export const defaultDemoPasswords: DemoPasswords = {
  owner: 'zelmar-owner-demo',
  staff: 'zelmar-staff-demo',
  buyer: 'zelmar-buyer-demo',
  phoneOnly: 'zelmar-phone-demo',
};

export const sellerIds = {
  riyadhHome: 'seller-1001',
  jeddahCrafts: 'seller-1002',
  dammamGoods: 'seller-2001',
  /** Belongs to nobody who can sign in here: its groups must never be visible. */
  outsider: 'seller-9001',
} as const;

export interface AccountProfile {
  readonly id: string;
  readonly label: AccountLabel;
  readonly description: string;
  readonly email: string | null;
  readonly phone: string | null;
  readonly status: string;
  readonly emailVerified: boolean;
  readonly locale: string;
  readonly roles: readonly string[];
  /** Seller id to role, one entry per tenancy. */
  readonly sellerRoles: Readonly<Record<string, string>>;
}

export const demoProfiles: readonly AccountProfile[] = [
  {
    id: 'usr-0001',
    label: 'owner',
    description: 'Seller owner',
    email: 'owner@zelmar.example',
    phone: '+966501110001',
    status: 'ACTIVE',
    emailVerified: true,
    locale: 'en',
    roles: ['SELLER'],
    sellerRoles: { [sellerIds.riyadhHome]: 'OWNER', [sellerIds.jeddahCrafts]: 'OWNER' },
  },
  {
    id: 'usr-0002',
    label: 'staff',
    description: 'Seller staff member',
    email: 'staff@zelmar.example',
    phone: '+966501110002',
    status: 'ACTIVE',
    emailVerified: true,
    locale: 'ar',
    roles: ['SELLER'],
    sellerRoles: { [sellerIds.dammamGoods]: 'STAFF' },
  },
  {
    id: 'usr-0003',
    label: 'buyer',
    description: 'Buyer without seller roles',
    email: 'buyer@zelmar.example',
    phone: null,
    status: 'ACTIVE',
    emailVerified: true,
    locale: 'en',
    roles: ['BUYER'],
    sellerRoles: {},
  },
  {
    id: 'usr-0004',
    label: 'phoneOnly',
    description: 'Seller staff without an e-mail (sign in with the phone number)',
    email: null,
    phone: '+966501110004',
    status: 'ACTIVE',
    emailVerified: false,
    locale: 'ar',
    roles: ['SELLER'],
    sellerRoles: { [sellerIds.dammamGoods]: 'STAFF' },
  },
];

export interface Account {
  readonly profile: AccountProfile;
  readonly login: string;
  readonly password: string;
  readonly passwordHash: PasswordHash;
}

/** E-mails compare case-insensitively; phone numbers ignore spaces, dashes and brackets. */
function loginKey(raw: string): string {
  const trimmed = raw.trim().toLowerCase();
  if (/^\+?[\d\s\-()]+$/.test(trimmed)) return trimmed.replace(/[\s\-()]/g, '');
  return trimmed;
}

export function tenancyCount(profile: AccountProfile): number {
  return Object.keys(profile.sellerRoles).length;
}

/** The user object of /auth/me and of a sign-in; keys with no value are left out. */
export function userJson(profile: AccountProfile): Record<string, unknown> {
  return {
    id: profile.id,
    ...(profile.email === null ? {} : { email: profile.email }),
    phone: profile.phone,
    status: profile.status,
    emailVerified: profile.emailVerified,
    locale: profile.locale,
    roles: [...profile.roles],
    sellerRoles: { ...profile.sellerRoles },
  };
}

export class AccountDirectory {
  private readonly byLogin = new Map<string, Account>();
  private readonly byId = new Map<string, Account>();

  private constructor(
    readonly accounts: readonly Account[],
    private readonly decoyHash: PasswordHash,
  ) {
    for (const account of accounts) {
      this.byId.set(account.profile.id, account);
      for (const login of [account.profile.email, account.profile.phone]) {
        if (login !== null) this.byLogin.set(loginKey(login), account);
      }
    }
  }

  static async create(passwords: DemoPasswords): Promise<AccountDirectory> {
    const accounts = await Promise.all(
      demoProfiles.map(async (profile) => {
        const password = passwords[profile.label];
        return {
          profile,
          login: profile.email ?? profile.phone ?? profile.id,
          password,
          passwordHash: await hashPassword(password),
        };
      }),
    );
    const decoyHash = await hashPassword(randomBytes(16).toString('hex'));
    return new AccountDirectory(accounts, decoyHash);
  }

  findById(id: string): Account | null {
    return this.byId.get(id) ?? null;
  }

  /** The account for a login and password, or null; an unknown login costs as much as a known one. */
  async authenticate(login: string, password: string): Promise<Account | null> {
    const account = this.byLogin.get(loginKey(login)) ?? null;
    const matches = await verifyPassword(password, account?.passwordHash ?? this.decoyHash);
    return account !== null && matches ? account : null;
  }
}
