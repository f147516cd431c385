// Each index may be the first one a screen imports; the others must still be complete.
jest.mock('../platform/messaging', () => ({
  messaging: { requestPermission: jest.fn(), registerDeviceForRemoteMessages: jest.fn(), getToken: jest.fn() },
}));

const INDEXES = {
  UiKit: './kit',
  ComponentIndex: './components/ComponentIndex',
  FeatureComponentIndex: './components/FeatureComponentIndex',
  Utils: './settings',
  DesignTokens: './tokens',
} as const;

type Loaded = Record<keyof typeof INDEXES, Record<string, unknown>>;

function undefinedExports(loaded: Loaded): string[] {
  const missing: string[] = [];
  for (const [name, mod] of Object.entries(loaded)) {
    const keys = Object.keys(mod);
    if (keys.length === 0) missing.push(`${name} (empty)`);
    for (const key of keys) if (mod[key] === undefined) missing.push(`${name}.${key}`);
  }
  return missing;
}

describe('the indexes bind late', () => {
  it.each(Object.keys(INDEXES) as (keyof typeof INDEXES)[])('loading %s first leaves no export undefined', (first) => {
    const loaded = {} as Loaded;
    jest.isolateModules(() => {
      loaded[first] = require(INDEXES[first]);
      for (const [name, path] of Object.entries(INDEXES)) {
        if (name !== first) loaded[name as keyof typeof INDEXES] = require(path);
      }
    });
    expect(undefinedExports(loaded)).toEqual([]);
  });

  it('UiKit holds exactly its 23 controls', () => {
    const kit = require('./kit');
    expect(Object.keys(kit).sort()).toEqual(
      [
        'AirportProfilePicture', 'Arrow', 'Bluetooth', 'Button', 'Container', 'CustomStars', 'HandTouch',
        'HelperText', 'InputIcon', 'Loading', 'LoadingContainer', 'Location', 'Logo', 'Modal', 'ModalMessage',
        'NotificationIcon', 'Screen', 'Spinner', 'Styles', 'Text', 'TextIcon', 'TextInput', 'TextTitle',
      ].sort(),
    );
  });

  it('the shared names Loading and LoadingContainer resolve to different components per index', () => {
    const kit = require('./kit');
    const components = require('./components/ComponentIndex');
    expect(kit.Loading).not.toBe(components.Loading);
    expect(kit.LoadingContainer).not.toBe(components.LoadingContainer);
    expect(components.Loading.name).toBe('EllipsisLoading');
    expect(components.LoadingContainer.name).toBe('StatusLoadingContainer');
    expect(kit.Arrow.name).toBe('ArrowTouch');
    expect(require('./components/FeatureComponentIndex').DueTimeInput.name).toBe('DateTimeInput');
    expect(kit.Text.Input).toBe(kit.TextInput);
  });
});
