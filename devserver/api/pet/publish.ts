// Publishing a listing of each kind. The demo has no reviewer: a new listing is approved and on
// the shelf at once.

import { ok, requireUser, type Ctx, type Handler } from '../../handler'
import { nextId } from '../../db'
import { petTables, type SeedListing } from '../../seed/pets'
import { listingForm } from '../../data/listing-form'
import type { ListingTable } from '../../data/listings'
import { timeText } from '../../time-text'

/**
 * Binds the table and returns the handler, so the three kinds differ only in their form and
 * starting state.
 */
const publish =
  (table: ListingTable): Handler =>
  (ctx: Ctx) => {
    const user = requireUser(ctx)
    const form = listingForm(table, ctx.fields)
    // This is the stored list itself, so the push below is what saves the listing.
    const rows = petTables(ctx.db)[table]
    const now = timeText()
    // Defaults come first and the form last, so the form's values win and fields it lacks still
    // exist. Status 1 with type 1 is what adopting and buying require. An adoption listing starts
    // with `fosterage_status` 1 and `is_sell` 0, the other two kinds with 0 and 1.
    const row: SeedListing = {
      id: nextId(rows),
      user_id: user.id,
      content: '', nickname: '', picture: [], video: '', price: '0',
      parasite: '', vaccine: '', pedigree: '', coat: '', sex: '', age: '',
      first_type: 0, second_type: 0, second_type_name: '',
      province: '', city: '', county: '', longitude: 0, latitude: 0,
      createtime: now, updatetime: '',
      status: 1, type: 1, fosterage_status: table === 'fosterages' ? 1 : 0, is_sell: table === 'fosterages' ? 0 : 1,
      fosterage_user_id: 0, collect: 0, mobile: '',
      ...form,
    }
    rows.push(row)
    return ok({ id: row.id }, '发布成功')
  }

export const handlers: Record<string, Handler> = {
  'api/Pet/fosterage': publish('fosterages'),
  'api/Pet/buy': publish('buys'),
  'api/Pet/sell': publish('sells'),
}
