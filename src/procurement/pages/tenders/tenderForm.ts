import type { TenderForm } from '@/procurement/api/tenders'

/** What the tender form holds: the record's fields, the main picture control's list and the picker texts. */
export type TenderFormState = Omit<TenderForm, 'images'> & {
  /** The main picture control's stored addresses: one at most. */
  mainPicture: string[]
}

/**
 * The record a publish sends: the fields of the tender and nothing of the screen. The main picture is
 * the one the control holds, "" once it is removed, so a removed picture is never published.
 */
export function tenderBody(state: TenderFormState): TenderForm {
  return {
    goods_title: state.goods_title,
    money: state.money,
    total: state.total,
    units: state.units,
    category_id: state.category_id,
    period_id: state.period_id,
    period_title: state.period_title,
    day: state.day,
    contacts: state.contacts,
    mobile: state.mobile,
    region: state.region,
    region_id: state.region_id,
    address: state.address,
    supply: [...state.supply],
    of_supply: [...state.of_supply],
    images: state.mainPicture[0] ?? '',
    imagelist: [...state.imagelist],
    videolist: state.videolist,
    description: state.description,
  }
}
