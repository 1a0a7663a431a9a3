import {
  type JsonObject,
  jsonText,
  optionalBoolean,
  optionalList,
  optionalString,
  requireString,
  stringMap,
} from '../core/json-reader';

export interface AuthUserFields {
  id: string;
  email: string | null;
  phone: string | null;
  status: string;
  emailVerified: boolean | null;
  locale: string | null;
  roles: readonly string[];
  sellerRoles: ReadonlyMap<string, string>;
  driverId: string | null;
  mfaEnabled: boolean | null;
}

/** The signed-in user. */
export class AuthUser {
  readonly id: string;
  readonly email: string | null;
  readonly phone: string | null;
  readonly status: string;
  readonly emailVerified: boolean | null;
  readonly locale: string | null;
  readonly roles: readonly string[];
  /** Seller (tenancy) to the user's role there. */
  readonly sellerRoles: ReadonlyMap<string, string>;
  readonly driverId: string | null;
  readonly mfaEnabled: boolean | null;

  constructor(fields: AuthUserFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.phone = fields.phone;
    this.status = fields.status;
    this.emailVerified = fields.emailVerified;
    this.locale = fields.locale;
    this.roles = Object.freeze([...fields.roles]);
    this.sellerRoles = fields.sellerRoles;
    this.driverId = fields.driverId;
    this.mfaEnabled = fields.mfaEnabled;
  }

  get isSellerStaff(): boolean {
    return this.sellerRoles.size > 0;
  }

  static fromJson(json: JsonObject): AuthUser {
    return new AuthUser({
      id: requireString(json, 'id'),
      email: optionalString(json, 'email'),
      phone: optionalString(json, 'phone'),
      status: requireString(json, 'status'),
      emailVerified: optionalBoolean(json, 'emailVerified'),
      locale: optionalString(json, 'locale'),
      // Roles are not checked one by one; an element that is not a string is kept as its text.
      roles: optionalList(json, 'roles').map(jsonText),
      sellerRoles: stringMap(json, 'sellerRoles'),
      driverId: optionalString(json, 'driverId'),
      mfaEnabled: optionalBoolean(json, 'mfaEnabled'),
    });
  }
}
