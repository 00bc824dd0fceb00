/**
 * The time zone of a Brazilian address, as an IANA name, from its state (the two-letter UF or the state's
 * name, as an address stores it) and, where one state spans two zones, its city. Names are compared
 * without accents, case or extra blanks. An address whose state is not recognised keeps Brasília time,
 * the country's legal time. The server schedules orders by it and the app offers the day's slots by it; like
 * the words, it imports nothing, so the app may take it as values.
 */

const BRASILIA_TIME = 'America/Sao_Paulo';

/** Each state's UF, name and the zone of most of its municipalities. */
const STATES: readonly [uf: string, name: string, zone: string][] = [
  ['AC', 'Acre', 'America/Rio_Branco'],
  ['AL', 'Alagoas', 'America/Maceio'],
  ['AP', 'Amapá', 'America/Belem'],
  ['AM', 'Amazonas', 'America/Manaus'],
  ['BA', 'Bahia', 'America/Bahia'],
  ['CE', 'Ceará', 'America/Fortaleza'],
  ['DF', 'Distrito Federal', BRASILIA_TIME],
  ['ES', 'Espírito Santo', BRASILIA_TIME],
  ['GO', 'Goiás', BRASILIA_TIME],
  ['MA', 'Maranhão', 'America/Fortaleza'],
  ['MT', 'Mato Grosso', 'America/Cuiaba'],
  ['MS', 'Mato Grosso do Sul', 'America/Campo_Grande'],
  ['MG', 'Minas Gerais', BRASILIA_TIME],
  ['PA', 'Pará', 'America/Belem'],
  ['PB', 'Paraíba', 'America/Fortaleza'],
  ['PR', 'Paraná', BRASILIA_TIME],
  ['PE', 'Pernambuco', 'America/Recife'],
  ['PI', 'Piauí', 'America/Fortaleza'],
  ['RJ', 'Rio de Janeiro', BRASILIA_TIME],
  ['RN', 'Rio Grande do Norte', 'America/Fortaleza'],
  ['RS', 'Rio Grande do Sul', BRASILIA_TIME],
  ['RO', 'Rondônia', 'America/Porto_Velho'],
  ['RR', 'Roraima', 'America/Boa_Vista'],
  ['SC', 'Santa Catarina', BRASILIA_TIME],
  ['SP', 'São Paulo', BRASILIA_TIME],
  ['SE', 'Sergipe', 'America/Maceio'],
  ['TO', 'Tocantins', 'America/Araguaina'],
];

/** The municipalities that keep another zone than the rest of their state. */
const CITY_ZONES: Readonly<Record<string, { zone: string; cities: readonly string[] }>> = {
  // South-western Amazonas keeps Acre's time (UTC-05:00).
  AM: {
    zone: 'America/Eirunepe',
    cities: [
      'Atalaia do Norte',
      'Benjamin Constant',
      'Boca do Acre',
      'Eirunepé',
      'Envira',
      'Guajará',
      'Ipixuna',
      'Itamarati',
      'Jutaí',
      'Lábrea',
      'Pauini',
      'São Paulo de Olivença',
      'Tabatinga',
    ],
  },
  // The archipelago is a district of Pernambuco on the islands' own time (UTC-02:00).
  PE: { zone: 'America/Noronha', cities: ['Fernando de Noronha'] },
  // Western Pará has its own zone name; it keeps the same offset as Belém.
  PA: {
    zone: 'America/Santarem',
    cities: [
      'Santarém',
      'Alenquer',
      'Almeirim',
      'Aveiro',
      'Belterra',
      'Curuá',
      'Faro',
      'Itaituba',
      'Jacareacanga',
      'Juruti',
      'Mojuí dos Campos',
      'Monte Alegre',
      'Novo Progresso',
      'Óbidos',
      'Oriximiná',
      'Placas',
      'Prainha',
      'Rurópolis',
      'Terra Santa',
      'Trairão',
    ],
  },
};

/** Lower case, no accents, single blanks: "  São  Paulo " and "sao paulo" are one name. */
function foldName(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

const BY_STATE = new Map<string, { uf: string; zone: string }>();
for (const [uf, name, zone] of STATES) {
  BY_STATE.set(foldName(uf), { uf, zone });
  BY_STATE.set(foldName(name), { uf, zone });
}

const BY_CITY = new Map<string, Set<string>>(Object.entries(CITY_ZONES).map(([uf, { cities }]) => [uf, new Set(cities.map(foldName))]));

export function timeZoneOf(state: string, city: string): string {
  const found = BY_STATE.get(foldName(state));
  if (!found) return BRASILIA_TIME;
  return BY_CITY.get(found.uf)?.has(foldName(city)) ? CITY_ZONES[found.uf]!.zone : found.zone;
}
