/*
 * Keeps the whole SQLite schema as one script and brings a database up to it, whether the file is
 * new or was made earlier. The script creates what is absent, then a list of later columns is
 * compared with the real tables and the gaps are filled. Both passes can run again on the same
 * database without changing it. Much of the upkeep is done by the database, not by TypeScript:
 * triggers count changes to stations, vehicles and orders and keep the area index in step with the
 * stations, while CHECK, UNIQUE and partial unique indexes refuse rows that break the rules.
 */
import type Database from 'better-sqlite3';

// Column names follow the wire names of the records so that rows map onto them one to one.
// Times are ISO 8601 texts in UTC with milliseconds (Date.toISOString), so text order is time order.
// Booleans are 0/1 integers.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  _id TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  firstName TEXT NOT NULL DEFAULT '',
  lastName TEXT NOT NULL DEFAULT '',
  invoiceNameOf TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  kosherPhone INTEGER NOT NULL DEFAULT 0,
  otaStatus TEXT NOT NULL DEFAULT 'SMS' CHECK (otaStatus IN ('SMS', 'CALL')),
  address TEXT NOT NULL DEFAULT '',
  addressLocation TEXT,
  idType TEXT NOT NULL DEFAULT '' CHECK (idType IN ('', 'ID', 'PASSPORT')),
  idNum TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  entryDate TEXT NOT NULL DEFAULT '',
  birthDate TEXT NOT NULL DEFAULT '',
  licenseNum TEXT NOT NULL DEFAULT '',
  licenseExpire TEXT NOT NULL DEFAULT '',
  licenseIssuance TEXT NOT NULL DEFAULT '',
  yearOfIssueOfLicense TEXT NOT NULL DEFAULT '',
  isNewDriver INTEGER NOT NULL DEFAULT 0,
  userImageUrl TEXT NOT NULL DEFAULT '',
  licenseImageUrl TEXT NOT NULL DEFAULT '',
  passportImageUrl TEXT NOT NULL DEFAULT '',
  entryImageUrl TEXT NOT NULL DEFAULT '',
  userSignatureUrl TEXT NOT NULL DEFAULT '',
  registerStatus TEXT NOT NULL DEFAULT 'JOIN',
  employed INTEGER NOT NULL DEFAULT 0,
  employedType TEXT NOT NULL DEFAULT '' CHECK (employedType IN ('', 'OPERATION', 'WASH', 'GARAGE')),
  -- 0: the operator has blocked the user (refused with 101)
  active INTEGER NOT NULL DEFAULT 1,
  -- when details, documents and a main card were all in (the start of the approval wait)
  completedAt TEXT NOT NULL DEFAULT '',
  _creationTime TEXT NOT NULL
);

-- Numbers the voice-call system refuses to call (105).
CREATE TABLE IF NOT EXISTS blocked_phones (
  phone TEXT PRIMARY KEY,
  reason TEXT NOT NULL DEFAULT ''
);

-- Access tokens, by their sha-256; the token itself is never stored.
CREATE TABLE IF NOT EXISTS sessions (
  tokenHash TEXT PRIMARY KEY,
  userRef TEXT NOT NULL REFERENCES users(_id) ON DELETE CASCADE,
  createdAt TEXT NOT NULL,
  expiresAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(userRef);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expiresAt);

-- One row per code sent; the code is kept as its sha-256.
CREATE TABLE IF NOT EXISTS sign_in_codes (
  _id TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  codeHash TEXT NOT NULL,
  otaStatus TEXT NOT NULL CHECK (otaStatus IN ('SMS', 'CALL')),
  deviceType TEXT NOT NULL DEFAULT '',
  createdAt TEXT NOT NULL,
  expiresAt TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  usedAt TEXT
);
CREATE INDEX IF NOT EXISTS sign_in_codes_phone ON sign_in_codes(phone, createdAt);

-- Wrong codes typed for a number, across all its codes, for the number's guessing budget.
CREATE TABLE IF NOT EXISTS sign_in_wrong_tries (
  phone TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_wrong_tries_phone ON sign_in_wrong_tries(phone, at);

CREATE TABLE IF NOT EXISTS stations (
  _id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  freeText TEXT NOT NULL DEFAULT '',
  longitude REAL NOT NULL,
  latitude REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS vehicles (
  _id TEXT PRIMARY KEY,
  stationsRef TEXT NOT NULL REFERENCES stations(_id),
  category TEXT NOT NULL CHECK (category IN ('SMALL', 'MEDIUM', 'LARGE', 'VIP', 'EXTRA_LARGE')),
  make TEXT NOT NULL,
  vehicleModel TEXT NOT NULL,
  color TEXT NOT NULL,
  vehicleNumber TEXT NOT NULL UNIQUE,
  vehicleProfileUrl TEXT NOT NULL DEFAULT '',
  -- state reported by the vehicle unit (driven by the simulator)
  engineOn INTEGER NOT NULL DEFAULT 0,
  ignitionOn INTEGER NOT NULL DEFAULT 0,
  atStation INTEGER NOT NULL DEFAULT 1,
  odometerKm REAL NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS vehicles_station ON vehicles(stationsRef);

-- Bumped by every change to what the station records show, so that a reader may keep them between searches.
CREATE TABLE IF NOT EXISTS catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT OR IGNORE INTO catalogue_version (id, version) VALUES (1, 0);
CREATE TRIGGER IF NOT EXISTS stations_added AFTER INSERT ON stations BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS stations_changed AFTER UPDATE ON stations BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS stations_removed AFTER DELETE ON stations BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS vehicles_added AFTER INSERT ON vehicles BEGIN UPDATE catalogue_version SET version = version + 1; END;
-- The unit's state (engine, odometer, at the station) is not part of the record.
CREATE TRIGGER IF NOT EXISTS vehicles_changed
  AFTER UPDATE OF _id, stationsRef, category, make, vehicleModel, color, vehicleNumber, vehicleProfileUrl ON vehicles
  BEGIN UPDATE catalogue_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS vehicles_removed AFTER DELETE ON vehicles BEGIN UPDATE catalogue_version SET version = version + 1; END;

-- The stations' points for the search of an area, kept by the triggers beside it. The station is named by its _id,
-- not its rowid, which a VACUUM may renumber.
CREATE VIRTUAL TABLE IF NOT EXISTS stations_area USING rtree(id, south, north, west, east, +stationRef TEXT);
CREATE TRIGGER IF NOT EXISTS stations_area_added AFTER INSERT ON stations
  BEGIN INSERT INTO stations_area (south, north, west, east, stationRef) VALUES (new.latitude, new.latitude, new.longitude, new.longitude, new._id); END;
CREATE TRIGGER IF NOT EXISTS stations_area_moved AFTER UPDATE OF _id, latitude, longitude ON stations
  BEGIN UPDATE stations_area SET south = new.latitude, north = new.latitude, west = new.longitude, east = new.longitude, stationRef = new._id WHERE stationRef = old._id; END;
CREATE TRIGGER IF NOT EXISTS stations_area_removed AFTER DELETE ON stations BEGIN DELETE FROM stations_area WHERE stationRef = old._id; END;
-- Stations stored before the index existed.
INSERT INTO stations_area (south, north, west, east, stationRef)
  SELECT latitude, latitude, longitude, longitude, _id FROM stations WHERE _id NOT IN (SELECT stationRef FROM stations_area);

-- Exactly five rows, position 0 to 4 in the fixed category order.
CREATE TABLE IF NOT EXISTS price_list (
  position INTEGER PRIMARY KEY CHECK (position BETWEEN 0 AND 4),
  category TEXT NOT NULL UNIQUE CHECK (category IN ('SMALL', 'MEDIUM', 'LARGE', 'VIP', 'EXTRA_LARGE')),
  hour REAL NOT NULL,
  hourKM REAL NOT NULL,
  day REAL NOT NULL,
  dayKM REAL NOT NULL,
  hourConstNight REAL NOT NULL,
  startTimeConstNight TEXT NOT NULL,
  endTimeConstNight TEXT NOT NULL,
  hourConstDay REAL NOT NULL,
  startTimeConstDay TEXT NOT NULL,
  endTimeConstDay TEXT NOT NULL,
  isCunDeductible INTEGER NOT NULL,
  hourDeductible REAL NOT NULL,
  dayDeductible REAL NOT NULL,
  extraSpecialHourPrice REAL NOT NULL,
  extraSpecialDayPrice REAL NOT NULL,
  startTimeSpecial TEXT NOT NULL,
  endTimeSpecial TEXT NOT NULL,
  hourExtraNewDriver REAL NOT NULL,
  dayExtraNewDriver REAL NOT NULL,
  delayedPricePerMinute REAL NOT NULL,
  dirtyCar REAL NOT NULL,
  failureReportAccident REAL NOT NULL,
  tollRoad REAL NOT NULL,
  fineForNotClosingOrder REAL NOT NULL,
  notReturnedToStation REAL NOT NULL,
  emptyTank REAL NOT NULL,
  accidentCost REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS credit_cards (
  _id TEXT PRIMARY KEY,
  userRef TEXT NOT NULL REFERENCES users(_id) ON DELETE CASCADE,
  lastDigits TEXT NOT NULL,
  expiry TEXT NOT NULL DEFAULT '',
  -- the gateway's token for charging the card; never sent to the client
  gatewayToken TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 1,
  selectedCard INTEGER NOT NULL DEFAULT 0,
  _creationTime TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS credit_cards_user ON credit_cards(userRef);
-- At most one main card per user.
CREATE UNIQUE INDEX IF NOT EXISTS credit_cards_main ON credit_cards(userRef) WHERE selectedCard = 1 AND active = 1;

CREATE TABLE IF NOT EXISTS coupons (
  _id TEXT PRIMARY KEY,
  _idKey INTEGER NOT NULL UNIQUE,
  userRef TEXT NOT NULL REFERENCES users(_id) ON DELETE CASCADE,
  couponsType TEXT NOT NULL CHECK (couponsType IN ('GENERAL', 'TWO_HOURS_FREE', 'REFUELING')),
  expiryDate TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  sum REAL NOT NULL DEFAULT 0,
  usedOrderRef TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS coupons_user ON coupons(userRef);

CREATE TABLE IF NOT EXISTS orders (
  _id TEXT PRIMARY KEY,
  _idKey INTEGER NOT NULL UNIQUE,
  userRef TEXT NOT NULL REFERENCES users(_id),
  stationsRef TEXT NOT NULL REFERENCES stations(_id),
  vehicleRef TEXT NOT NULL REFERENCES vehicles(_id),
  startTime TEXT NOT NULL,
  endTime TEXT NOT NULL,
  timeStarted TEXT NOT NULL DEFAULT '',
  timeReturned TEXT NOT NULL DEFAULT '',
  activeStatus TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (activeStatus IN ('ACTIVE', 'USER_CANCEL', 'CRM_CANCEL')),
  active INTEGER NOT NULL DEFAULT 1,
  codePin TEXT NOT NULL,
  isEmployedOrder INTEGER NOT NULL DEFAULT 0,
  isFree INTEGER NOT NULL DEFAULT 0,
  reasonForService TEXT NOT NULL DEFAULT '',
  deductible INTEGER NOT NULL DEFAULT 0,
  priceTime REAL NOT NULL DEFAULT 0,
  priceTimeExtraNewDriver REAL NOT NULL DEFAULT 0,
  specialTimeExtraPrice REAL NOT NULL DEFAULT 0,
  priceKM REAL NOT NULL DEFAULT 0,
  sumKM REAL NOT NULL DEFAULT 0,
  sumPriceKM REAL NOT NULL DEFAULT 0,
  sumDelayedMinute REAL NOT NULL DEFAULT 0,
  priceDelayedMinute REAL NOT NULL DEFAULT 0,
  deductiblePrice REAL NOT NULL DEFAULT 0,
  fineForNotClosingOrder REAL NOT NULL DEFAULT 0,
  engineOnStopPointerPrice REAL NOT NULL DEFAULT 0,
  _sumPriceAll REAL NOT NULL DEFAULT 0,
  creditCardRef TEXT NOT NULL DEFAULT '',
  lastDigits TEXT NOT NULL DEFAULT '',
  couponRef TEXT NOT NULL DEFAULT '',
  couponsType TEXT NOT NULL DEFAULT '',
  couponSum REAL NOT NULL DEFAULT 0,
  extensionsCount INTEGER NOT NULL DEFAULT 0,
  startOdometerKm REAL NOT NULL DEFAULT 0,
  _creationTime TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(userRef, startTime);
CREATE INDEX IF NOT EXISTS orders_vehicle ON orders(vehicleRef, startTime);
-- Availability reads only standing, unreturned bookings: those waiting for their vehicle by their end (the start
-- beside it, so the span's other bound is checked in the index), and the few rentals out by their start.
CREATE INDEX IF NOT EXISTS orders_waiting ON orders(endTime, startTime) WHERE activeStatus = 'ACTIVE' AND timeReturned = '' AND timeStarted = '';
-- The search of an area reads its vehicles' waiting bookings by vehicle and end.
CREATE INDEX IF NOT EXISTS orders_waiting_vehicle ON orders(vehicleRef, endTime) WHERE activeStatus = 'ACTIVE' AND timeReturned = '' AND timeStarted = '';
CREATE INDEX IF NOT EXISTS orders_out ON orders(startTime) WHERE activeStatus = 'ACTIVE' AND timeReturned = '' AND timeStarted != '';
-- Bumped by every change to a booking, so that the search may keep the open bookings between changes.
CREATE TABLE IF NOT EXISTS bookings_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT OR IGNORE INTO bookings_version (id, version) VALUES (1, 0);
CREATE TRIGGER IF NOT EXISTS orders_added AFTER INSERT ON orders BEGIN UPDATE bookings_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS orders_changed AFTER UPDATE ON orders BEGIN UPDATE bookings_version SET version = version + 1; END;
CREATE TRIGGER IF NOT EXISTS orders_removed AFTER DELETE ON orders BEGIN UPDATE bookings_version SET version = version + 1; END;

CREATE TABLE IF NOT EXISTS transactions (
  _id TEXT PRIMARY KEY,
  orderRef TEXT NOT NULL REFERENCES orders(_id),
  userRef TEXT NOT NULL REFERENCES users(_id),
  creditCardRef TEXT NOT NULL DEFAULT '',
  tranmode TEXT NOT NULL,
  sum REAL NOT NULL,
  msgFree TEXT NOT NULL DEFAULT '',
  _creationTime TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_order ON transactions(orderRef, _creationTime);

CREATE TABLE IF NOT EXISTS carpool (
  _id TEXT PRIMARY KEY,
  _idKey INTEGER NOT NULL UNIQUE,
  userRef TEXT NOT NULL REFERENCES users(_id),
  orderRef TEXT NOT NULL REFERENCES orders(_id),
  fromTime TEXT NOT NULL,
  toTime TEXT NOT NULL,
  -- CarpoolLocation records as JSON text
  fromLocation TEXT NOT NULL,
  toLocation TEXT NOT NULL,
  maxPassengers INTEGER NOT NULL CHECK (maxPassengers BETWEEN 1 AND 4),
  active INTEGER NOT NULL DEFAULT 1,
  _creationTime TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS carpool_user ON carpool(userRef);

-- Passengers' requests for a seat; the Ride record as JSON text.
CREATE TABLE IF NOT EXISTS rides (
  id INTEGER PRIMARY KEY,
  carpoolRef TEXT REFERENCES carpool(_id),
  status TEXT NOT NULL DEFAULT 'Pending',
  ride TEXT NOT NULL,
  creationTime INTEGER NOT NULL
);

-- Damage the rider photographed at pick-up or return; photos as JSON [{side, file}]. clientRef is the device's
-- own id of the report, so that one sent again after a lost reply is the same report.
CREATE TABLE IF NOT EXISTS damage_reports (
  _id TEXT PRIMARY KEY,
  orderRef TEXT NOT NULL REFERENCES orders(_id),
  userRef TEXT NOT NULL REFERENCES users(_id),
  vehicleRef TEXT NOT NULL REFERENCES vehicles(_id),
  clientRef TEXT NOT NULL,
  stage TEXT NOT NULL CHECK (stage IN ('START', 'END')),
  note TEXT NOT NULL DEFAULT '',
  photos TEXT NOT NULL,
  -- where the vehicle's unit placed it (its station), null when away from it
  longitude REAL,
  latitude REAL,
  madeAt TEXT NOT NULL,
  _creationTime TEXT NOT NULL,
  UNIQUE (userRef, clientRef)
);
CREATE INDEX IF NOT EXISTS damage_reports_order ON damage_reports(orderRef, madeAt);
`;

/** Columns added after a table was first made: [table, column, definition]. */
const ADDED_COLUMNS: [string, string, string][] = [
  ['users', 'completedAt', "TEXT NOT NULL DEFAULT ''"],
  ['sign_in_wrong_tries', 'address', "TEXT NOT NULL DEFAULT ''"],
  ['transactions', 'failed', 'INTEGER NOT NULL DEFAULT 0'],
];

/**
 * A new table or index can simply join SCHEMA, but a new column of an existing table also needs an
 * entry in ADDED_COLUMNS, because CREATE TABLE IF NOT EXISTS leaves a table that is already there
 * untouched. The same goes for a changed CHECK, default or trigger body: a database that has the
 * old one under that name keeps it, and nothing here replaces it. No transaction is opened here,
 * so if a statement throws, those before it stay in force when the caller has opened none either,
 * and the next call passes over them and goes on.
 */
export function createSchema(db: Database.Database): void {
  // Must come first, as the loop below alters tables that this script makes. The counters are
  // inserted with OR IGNORE, so a later run keeps their value instead of going back to 0. The last
  // stations_area statement copies just the stations the index lacks: with three stations stored
  // before the index existed, the first run adds three rows and the next adds none. The r-tree
  // holds coordinates as 32-bit floats, rounded outwards, so a station found through it can lie
  // slightly outside the area asked for; the exact point is in stations. SQLite uses a partial
  // index such as orders_waiting just for queries whose conditions imply its WHERE clause.
  db.exec(SCHEMA);
  // On a new database users already has completedAt from the script, so that entry is passed over,
  // while sign_in_wrong_tries.address and transactions.failed are added here, since the script
  // does not name them. On the next call all three are found and nothing is altered. Because this
  // loop runs after the script, an index or trigger that uses a column found just in this list,
  // such as transactions.failed, cannot stand in SCHEMA: on a new database the script would reach
  // it before the column exists and fail.
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // The names are compared exactly, but SQLite ignores their case, so an entry that differs from
    // the real column just in case would be taken as absent and the ALTER would fail on a
    // duplicate. A NOT NULL column needs a default that is not null here, as rows already stored
    // take it: old transactions read failed as 0. SQLite cannot add a PRIMARY KEY or UNIQUE column
    // this way. The new column goes to the end of the table, so completedAt may stand before or
    // after _creationTime, depending on the database's age; inserts should name their columns.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}
