-- A new password sent by "forgot_password" waits beside the account's password: both log in
-- until the sent one has been used once, which makes it the password. NULL while none waits.
ALTER TABLE account ADD COLUMN sent_password_hash TEXT;
