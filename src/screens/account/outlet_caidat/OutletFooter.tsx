import { Badge } from "#/shell/frame/Frame";
import { Icon, type IconName } from "#/shell/icons";
import { tellNotInThisBuild } from "#/shell/navigation";

interface FooterItem {
  /** The store-owner screen the item names; none of them is part of this app. */
  screen: string;
  label: string;
  icon: IconName;
  marked?: boolean;
  badge?: boolean;
}

const ITEMS: FooterItem[] = [
  { screen: "outlet_dashboard", label: "Trang chủ", icon: "home" },
  { screen: "outlet_cuahang", label: "Cửa hàng", icon: "store", marked: true },
  { screen: "outlet_thongtin", label: "Thông tin", icon: "info" },
  { screen: "outlet_thongbao", label: "Thông báo", icon: "bell", badge: true },
];

/** The store-owner screens' own footer of icon links; a tap says that the screen is not in this app. */
export function OutletFooter() {
  return (
    <nav class="bottom-bar outlet-footer">
      {ITEMS.map((item) => (
        <a
          key={item.screen}
          href={`#/${item.screen}`}
          class={`bar-item${item.marked ? " active" : ""}`}
          aria-current={item.marked ? "page" : undefined}
          aria-label={item.label}
          onClick={(event) => {
            event.preventDefault();
            tellNotInThisBuild();
          }}
        >
          <span class="bar-icon">
            <Icon name={item.icon} />
            {item.badge && <Badge />}
          </span>
        </a>
      ))}
    </nav>
  );
}
