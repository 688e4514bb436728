// The sheet library's own test mock, with a modal that opens on present() and reports
// onDismiss when it goes, and a backdrop that closes it on a tap, as the real ones do.
// The real sheet animates with reanimated, which the test renderer cannot run.
import { Component, createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

const base = jest.requireActual('@gorhom/bottom-sheet/mock');

interface ModalProps {
  children?: ReactNode;
  onDismiss?: () => void;
  backdropComponent?: ComponentType<Record<string, unknown>> | null;
}

const SheetContext = createContext<{ dismiss(): void } | null>(null);

function BottomSheetBackdrop({ pressBehavior }: { pressBehavior?: string }) {
  const sheet = useContext(SheetContext);
  return (
    <Pressable testID="bottom-sheet-backdrop" onPress={() => (pressBehavior === 'close' ? sheet?.dismiss() : undefined)} />
  );
}

class BottomSheetModal extends Component<ModalProps, { presented: boolean }> {
  state = { presented: false };

  present() {
    this.setState({ presented: true });
  }

  dismiss() {
    if (!this.state.presented) return;
    this.setState({ presented: false });
    this.props.onDismiss?.();
  }

  close() {
    this.dismiss();
  }

  forceClose() {
    this.dismiss();
  }

  snapToIndex() {}
  snapToPosition() {}
  expand() {}
  collapse() {}

  render() {
    if (!this.state.presented) return null;
    const Backdrop = this.props.backdropComponent;
    return (
      <SheetContext.Provider value={this}>
        <View testID="bottom-sheet-modal">
          {Backdrop ? <Backdrop /> : null}
          {this.props.children}
        </View>
      </SheetContext.Provider>
    );
  }
}

module.exports = { ...base, BottomSheetModal, BottomSheetBackdrop };
