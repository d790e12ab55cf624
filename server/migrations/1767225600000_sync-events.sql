-- Up Migration

-- One row per sync key: the hash of the key and the last sequence number given to its events. Pushes of one key
-- take this row's lock, so a key's sequence numbers are committed in order and a pull never skips one.
CREATE TABLE sync_user (
  user_hash bytea PRIMARY KEY CHECK (octet_length(user_hash) = 32),
  last_seq bigint NOT NULL DEFAULT 0
);

-- The events a key's devices sent, each stored once by the id its device gave it.
CREATE TABLE sync_event (
  user_hash bytea NOT NULL REFERENCES sync_user (user_hash) ON DELETE CASCADE,
  seq bigint NOT NULL,
  id uuid NOT NULL,
  device_id text NOT NULL,
  device_time bigint NOT NULL,
  server_time bigint NOT NULL,
  kind text NOT NULL,
  body jsonb NOT NULL,
  PRIMARY KEY (user_hash, seq),
  UNIQUE (user_hash, id)
);

-- Down Migration

DROP TABLE sync_event;
DROP TABLE sync_user;
