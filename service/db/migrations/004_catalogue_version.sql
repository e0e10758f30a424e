-- A counter that moves with every change of what the catalogue replies are made of (films, their
-- terms, people and credits, the front page's rows and banners; a review moves it through the
-- film's rating). Cached catalogue replies outlive the writes that do not touch it: sessions,
-- watch lists, points, accounts, messages.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  n  INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, n) VALUES (1, 0);

CREATE TRIGGER movie_insert_moves_catalogue AFTER INSERT ON movie BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER movie_update_moves_catalogue AFTER UPDATE ON movie BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER movie_delete_moves_catalogue AFTER DELETE ON movie BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER term_insert_moves_catalogue AFTER INSERT ON term BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER term_update_moves_catalogue AFTER UPDATE ON term BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER term_delete_moves_catalogue AFTER DELETE ON term BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER movie_term_insert_moves_catalogue AFTER INSERT ON movie_term BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER movie_term_update_moves_catalogue AFTER UPDATE ON movie_term BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER movie_term_delete_moves_catalogue AFTER DELETE ON movie_term BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER person_insert_moves_catalogue AFTER INSERT ON person BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER person_update_moves_catalogue AFTER UPDATE ON person BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER person_delete_moves_catalogue AFTER DELETE ON person BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER credit_insert_moves_catalogue AFTER INSERT ON credit BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER credit_update_moves_catalogue AFTER UPDATE ON credit BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER credit_delete_moves_catalogue AFTER DELETE ON credit BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER home_row_insert_moves_catalogue AFTER INSERT ON home_row BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER home_row_update_moves_catalogue AFTER UPDATE ON home_row BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER home_row_delete_moves_catalogue AFTER DELETE ON home_row BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER home_row_movie_insert_moves_catalogue AFTER INSERT ON home_row_movie BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER home_row_movie_update_moves_catalogue AFTER UPDATE ON home_row_movie BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER home_row_movie_delete_moves_catalogue AFTER DELETE ON home_row_movie BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER banner_insert_moves_catalogue AFTER INSERT ON banner BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER banner_update_moves_catalogue AFTER UPDATE ON banner BEGIN UPDATE catalogue_version SET n = n + 1; END;
CREATE TRIGGER banner_delete_moves_catalogue AFTER DELETE ON banner BEGIN UPDATE catalogue_version SET n = n + 1; END;
