/*
 * Renders the smaller order sections and checks their texts, their accessible names and what a
 * press does. The split rows run from one table, and one mock serves all the pressable rows. The
 * footer tests change the shared config object and read the links recorded by a fake, so the
 * config is put back after each of them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '@/core/config';
import { fakeLinks } from '@/testing/platformFakes';

import { CAddress, CDateTime, CServiceLocation, CValueProposalComponent, FooterComponent, locationKindOf } from '.';

// Elements are wrapped in functions so that each is created only when its own case runs. The
// prices cover both accepted forms, the number 0 and the string "1500.00", which gains a thousands
// dot and a decimal comma.
test.each([
  ['the duration and no price yet as zero reais', () => <CValueProposalComponent onPress={jest.fn()} time="0h" price={0} />, 'Valor proposto', ['0h', 'R$ 0,00']],
  ['a chosen price written as reais', () => <CValueProposalComponent onPress={jest.fn()} time="02 horas" price="1500.00" />, 'Valor proposto', ['02 horas', 'R$ 1.500,00']],
  ['the day and the slot', () => <CDateTime onPress={jest.fn()} date="00/00/00" time="0h" />, 'Data e Hora de preferência', ['00/00/00', '0h']],
])('a split row shows %s', async (_case, element, title, texts) => {
  await render(element());
  expect(screen.getByText(title)).toBeOnTheScreen();
  for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
});

// A split row's name is its label, a colon and its two texts joined by a comma, so these queries
// also fix what a screen reader says.
test('every pressable row calls its press, with its texts as its name', async () => {
  const onPress = jest.fn();
  await render(
    <>
      <CValueProposalComponent onPress={onPress} time="01 hora" price="0.00" />
      <CDateTime onPress={onPress} date="25/12/2026" time="09:00 - 10:00" />
      <CAddress onPress={onPress} address="Rua A, 10, Centro, São Paulo - 01310-100, SP" />
    </>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Valor proposto: 01 hora, R$ 0,00' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Data e Hora de preferência: 25/12/2026, 09:00 - 10:00' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Endereço: Rua A, 10, Centro, São Paulo - 01310-100, SP' }));
  // The rows share one mock, so three calls from three presses mean no press was lost or handled
  // twice.
  expect(onPress).toHaveBeenCalledTimes(3);
});

describe('CServiceLocation', () => {
  test('draws the kind of the address as one line of information, nothing to press', async () => {
    await render(<CServiceLocation selectedLocation="office" />);
    expect(screen.getByLabelText('Local do serviço: Escritório')).toBeTruthy();
    expect(screen.getByText('Escritório')).toBeOnTheScreen();
    // The other two kinds must be absent, which shows that the section is not a list of options.
    for (const label of ['Residência', 'Outros']) expect(screen.queryByText(label)).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // Several address types share a kind: "casa" and "apartamento" both give residence, while
  // "outro" and "sítio" both give others.
  test.each([
    ['casa', 'residence'],
    ['apartamento', 'residence'],
    ['trabalho', 'office'],
    ['outro', 'others'],
    ['sítio', 'others'],
  ])('an address of type %s is a %s', (type, kind) => {
    expect(locationKindOf(type)).toBe(kind);
  });
});

describe('FooterComponent', () => {
  // Read while the tests are being collected, before any of them changes the config, so afterEach
  // can restore the starting value.
  const terms = config.TERMS;
  afterEach(() => {
    config.TERMS = terms;
  });

  test('"Confirmar" confirms and "termos de serviço" opens the terms page', async () => {
    config.TERMS = 'https://kesto.dev/termos';
    const onConfirm = jest.fn();
    await render(<FooterComponent onConfirm={onConfirm} />);
    expect(screen.getByText('Ao confirmar o pedido, você concorda com nossos')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'termos de serviço' }));
    expect(fakeLinks.opened).toEqual(['https://kesto.dev/termos']);
    // Checked before "Confirmar" is pressed; afterwards the count could not show whether the link
    // had confirmed the order too.
    expect(onConfirm).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // openTerms returns before it reaches openURL. The fake's record must be empty when this test
  // starts, or a link opened by an earlier test would make it fail.
  test('without a terms address the link does nothing', async () => {
    config.TERMS = '';
    await render(<FooterComponent onConfirm={jest.fn()} />);
    await fireEvent.press(screen.getByRole('link', { name: 'termos de serviço' }));
    expect(fakeLinks.opened).toEqual([]);
  });
});
