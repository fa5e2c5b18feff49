/** 100 distinct first names with 20 different initials, five each, in no particular order. */
export const SAMPLE_NAMES: readonly string[] = [
  'Wanda', 'Amelia', 'Noah', 'Bruno', 'Clara', 'Tobias', 'Diego', 'Elena', 'Felix', 'Greta',
  'Hugo', 'Ingrid', 'Jonas', 'Karin', 'Lucas', 'Marta', 'Nadia', 'Oscar', 'Paula', 'Rafael',
  'Sofia', 'Adrian', 'Beatrix', 'Carlos', 'Dalia', 'Emil', 'Fiona', 'Gustav', 'Helena', 'Ivan',
  'Julia', 'Kasper', 'Lena', 'Mateo', 'Nils', 'Olga', 'Pablo', 'Rosa', 'Stefan', 'Teresa',
  'Walter', 'Alma', 'Bianca', 'Cyril', 'Dorian', 'Edith', 'Filip', 'Gloria', 'Henrik', 'Irene',
  'Jakob', 'Klara', 'Leon', 'Mila', 'Nora', 'Otto', 'Petra', 'Ruben', 'Selma', 'Theo',
  'Wilma', 'Anton', 'Boris', 'Cecilia', 'Dennis', 'Erik', 'Frida', 'Gabriel', 'Hanna', 'Isak',
  'Jana', 'Kevin', 'Lotta', 'Magnus', 'Nina', 'Olivia', 'Peter', 'Rita', 'Simon', 'Tilda',
  'Werner', 'Axel', 'Benedikt', 'Chiara', 'Dora', 'Esther', 'Franz', 'Gerda', 'Harald', 'Ida',
  'Josef', 'Konrad', 'Linus', 'Miriam', 'Tamara', 'Oliver', 'Pia', 'Ronja', 'Sven', 'Wolfgang',
];
