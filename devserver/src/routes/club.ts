// The club's rewards, by airport.
import type { ResourceModule } from '../context';

interface SeedReward {
  key: string;
  [field: string]: unknown;
}

const club: ResourceModule = (app, ctx) => {
  app.get('/club/reward/:key', async (req) => {
    const { key } = req.params as { key: string };
    // Missing products seed or rewards list counts as empty, so an unknown airport gets an empty
    // array.
    const rewards = ctx.seed<{ rewards?: SeedReward[] }>('products')?.rewards ?? [];
    // The key is dropped from each reward sent back.
    return rewards.filter((r) => r.key === key).map(({ key: _key, ...reward }) => reward);
  });
};

export default club;
