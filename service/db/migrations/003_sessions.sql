-- Session keys: answered by log-in, OTP verification and social sign-in, sent back with every
-- call that names a user. Only a hash of each key is kept, so the table gives no one a session.
CREATE TABLE session (
  key_hash   TEXT PRIMARY KEY,           -- sha256 of the key, hex
  user_id    INTEGER NOT NULL REFERENCES account (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,           -- ms since epoch
  expires_at INTEGER NOT NULL
);
CREATE INDEX session_by_user ON session (user_id);
CREATE INDEX session_by_expiry ON session (expires_at);

-- A mobile number proven by a code sent to it, or the one an account signed up with, is
-- verified; one the profile editor attached is not, and no new password is ever sent to it.
ALTER TABLE account ADD COLUMN mobile_verified INTEGER NOT NULL DEFAULT 1 CHECK (mobile_verified IN (0, 1));
UPDATE account SET mobile_verified = 0 WHERE social_type IS NOT NULL AND mobile_number IS NOT NULL;
